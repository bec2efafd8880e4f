/*
 * Drives the category controller against the local service and checks both its state and the exact
 * requests it sends. A browsing choice notifies the home list, which reloads with the chosen ids,
 * and loads the next level; a posting choice only loads the next level. Setters start their
 * requests in the background, so the tests wait on the lists, the loading flags or the recorded
 * traffic before they check results. Held answers show that a late reply for an earlier choice is
 * dropped.
 */
import { ApiException2 } from '../helpers/ApiException';
import { Category } from '../models/Category';
import { countUpdates, demoMember, registerControllers, until, localServiceForFile, watchEachTest } from '../../test-support/testControllers';

const service = localServiceForFile('demo');
const { controllers: c, sent } = watchEachTest(service, registerControllers);

const names = (list: Category[]) => list.map((category) => category.name);
/**
 * An id left out keeps its bare key without an equals sign: homeQuery('1', '2') gives
 * category_id=1, sub_category_id=2 and then a plain sub_sub_category_id.
 */
const homeQuery = (main = '', sub = '', subSub = '') =>
  `ads?limit=10&offset=0&category_id${main && `=${main}`}&sub_category_id${sub && `=${sub}`}` +
  `&sub_sub_category_id${subSub && `=${subSub}`}&city_id&longitude&latitude`;

/** Waits until every request started so far has been answered and applied. */
const settled = () => until(() => sent.paths.length > 0).then(() => sent.idle());

describe('the first level', () => {
  it('is read once at start, without the member token, with the service spelling "hasChid"', async () => {
    await c.auth.login(demoMember);
    // Emptied in place so the sign-in's own requests do not count. Signing in first gives the
    // missing Authorization header its meaning: a token exists, yet this controller's client is
    // built without one.
    sent.paths.length = 0;
    const spy = jest.spyOn(globalThis, 'fetch');
    // The '' entry counts update() calls made without keys; getMainCategories makes one in its
    // finally block.
    const counts = countUpdates(c.categories, ['']);
    await c.categories.getMainCategories();
    expect(sent.paths).toEqual(['categories']);
    const headers = new Map((spy.mock.calls[0]?.[1]?.headers ?? []) as [string, string][]);
    expect(headers.has('Authorization')).toBe(false);
    expect(names(c.categories.listMainCategories)).toContain('أجهزة الألعاب');
    const other = c.categories.listMainCategories.find((category) => category.name === 'أخرى');
    expect(other?.hasChild).toBe(false);
    expect(c.categories.listMainCategories.find((category) => category.id === 1)?.hasChild).toBe(true);
    expect(counts['']).toBe(1);
  });

  // The posting setters load children only when hasChild is exactly true, so undefined acts like
  // false there.
  it.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['null', null],
  ])('reads an unknown "hasChid" value (%s) as having no children', (_label, value) => {
    expect(Category.fromJson({ id: 5, name: 'x', hasChid: value }).hasChild).toBeUndefined();
  });
});

describe('the browsing selection', () => {
  it('selects a main and a sub category: each reloads the home list with the ids so far and loads the next level', async () => {
    c.categories.setMainCatId(1);
    expect(c.categories.mainCatId).toBe(1);
    await until(() => c.categories.listSubCategories.length > 0);
    // The sub list can fill before the home list has answered; waiting for both keeps the next
    // tap's requests in their own slice of the recorded paths.
    await settled();
    c.categories.setSubCatId(2);
    await until(() => c.categories.listSubSubCategories.length > 0);
    await settled();
    c.categories.setSubSubCatId(3);
    await settled();
    // Each tap's two requests go out together, in no fixed order.
    expect(sent.paths.slice(0, 2).sort()).toEqual([homeQuery('1'), 'subCategories/1']);
    expect(sent.paths.slice(2, 4).sort()).toEqual([homeQuery('1', '2'), 'subSubCategories/2']);
    // The third level has nothing below it, so its tap sends only the home request: two, two and
    // one make five paths in all.
    expect(sent.paths.slice(4)).toEqual([homeQuery('1', '2', '3')]);
    expect(names(c.categories.listSubCategories)).toEqual(['بلايستيشن', 'إكس بوكس', 'نينتندو']);
    expect(names(c.categories.listSubSubCategories)).toEqual(['بلايستيشن 5', 'بلايستيشن 4', 'بلايستيشن 3']);
    expect(c.products.listHomeProducts.every((ad) => ad.id !== undefined)).toBe(true);
  });

  it('another main category clears the lower selections and empties the third bar at once', async () => {
    c.categories.setMainCatId(1);
    c.categories.setSubCatId(2);
    await until(() => c.categories.listSubSubCategories.length > 0);
    const counts = countUpdates(c.categories, ['']);
    c.categories.setMainCatId(14);
    // Read before any answer can arrive, so this is the single plain update() in setMainCatId; the
    // BROWSING_KEY notification is not counted under ''.
    expect(counts['']).toBe(1);
    expect([c.categories.subCatId, c.categories.subSubCatId]).toEqual([undefined, undefined]);
    expect(c.categories.listSubSubCategories).toEqual([]);
    // The second level keeps the children of category 1 until the new answer lands, so waiting for
    // a non-empty list would pass too early.
    await until(() => names(c.categories.listSubCategories).includes('ألعاب بلايستيشن'));
    await settled();
    expect(sent.paths.slice(-2).sort()).toEqual([homeQuery('14'), 'subCategories/14']);
  });

  it('tapping the selected category again clears it: lower levels empty at once, with no request for them', async () => {
    c.categories.setMainCatId(1);
    c.categories.setSubCatId(2);
    await until(() => c.categories.listSubSubCategories.length > 0);
    c.categories.setSubCatId(2);
    expect(c.categories.subCatId).toBeUndefined();
    // Without a parent, loadLevel applies the empty list before its first await, so the level is
    // already empty when the setter returns.
    expect(c.categories.listSubSubCategories).toEqual([]);
    c.categories.setMainCatId(1);
    expect(c.categories.mainCatId).toBeUndefined();
    expect(c.categories.listSubCategories).toEqual([]);
    await settled();
    expect(sent.paths.filter((path) => path.endsWith('/null') || path.endsWith('/undefined'))).toEqual([]);
    expect(sent.paths.at(-1)).toBe(homeQuery());
  });

  it('shows the children of the category selected last, whatever order the answers come in', async () => {
    const slow = sent.hold('subCategories/1');
    c.categories.setMainCatId(1);
    c.categories.setMainCatId(14);
    await until(() => c.categories.listSubCategories.length > 0);
    slow.release();
    // Waits until the late answer has been handled; checking sooner would pass even if that answer
    // went on to overwrite the list.
    await slow.applied;
    expect(names(c.categories.listSubCategories)).toEqual(['ألعاب بلايستيشن', 'ألعاب إكس بوكس', 'ألعاب نينتندو']);
  });

  it('keeps the previous entries when a level cannot be loaded, and notifies', async () => {
    c.categories.mainCatId = 1;
    await c.categories.getSubCategories();
    const before = names(c.categories.listSubCategories);
    // Set directly rather than through setMainCatId, so there is no home reload and the failing
    // promise can be awaited here instead of going to `background`. The failure skips `apply`,
    // which keeps the old entries, while the finally block still notifies once.
    c.categories.mainCatId = 9999;
    const counts = countUpdates(c.categories, ['']);
    await expect(c.categories.getSubCategories()).rejects.toBeInstanceOf(ApiException2);
    expect(names(c.categories.listSubCategories)).toEqual(before);
    expect(counts['']).toBe(1);
  });
});

describe('the posting selection', () => {
  // Built through fromJson, so a raw "hasChid" is interpreted just as it is in an answer from the
  // service.
  const category = (id: number, hasChid: unknown) => Category.fromJson({ id, name: String(id), hasChid });

  it('a category with children empties the next level and loads it; the answer replaces the level', async () => {
    c.categories.setMainCatIdAdd(category(1, true));
    expect(c.categories.loadingSubCategoriesAdd).toBe(true);
    await until(() => !c.categories.loadingSubCategoriesAdd);
    // Asks again for the same parent: the list is assigned and not appended to, so three names
    // stay three. This is also why subCategories/1 appears twice in the paths below.
    await c.categories.getSubCategoriesAdd();
    expect(names(c.categories.listSubCategoriesAdd)).toEqual(['بلايستيشن', 'إكس بوكس', 'نينتندو']);
    c.categories.setSubCatIdAdd(category(2, true));
    expect(c.categories.listSubSubCategoriesAdd).toEqual([]);
    await until(() => !c.categories.loadingSubSubCategoriesAdd);
    expect(names(c.categories.listSubSubCategoriesAdd)).toEqual(['بلايستيشن 5', 'بلايستيشن 4', 'بلايستيشن 3']);
    c.categories.setSubSubCatIdAdd(3);
    expect([c.categories.mainCatIdAdd, c.categories.subCatIdAdd, c.categories.subSubCatIdAdd]).toEqual([1, 2, 3]);
    expect(sent.paths).toEqual(['subCategories/1', 'subCategories/1', 'subSubCategories/2']);
  });

  it.each([
    ['no children', false],
    ['an unknown "hasChid"', 'yes'],
  ])('a category with %s starts no request, keeps the next level and clears the deeper choices', async (_label, hasChid) => {
    c.categories.setMainCatIdAdd(category(1, true));
    await until(() => !c.categories.loadingSubCategoriesAdd);
    c.categories.setSubCatIdAdd(category(2, true));
    c.categories.setSubSubCatIdAdd(3);
    await until(() => !c.categories.loadingSubSubCategoriesAdd);
    const before = names(c.categories.listSubCategoriesAdd);
    const requests = sent.paths.length;
    c.categories.setMainCatIdAdd(category(43, hasChid));
    expect([c.categories.mainCatIdAdd, c.categories.subCatIdAdd, c.categories.subSubCatIdAdd]).toEqual([43, undefined, undefined]);
    // The list still shows the children of category 1 although 43 is now chosen; only a category
    // with children empties it.
    expect(names(c.categories.listSubCategoriesAdd)).toEqual(before);
    expect(sent.paths).toHaveLength(requests);
  });

  it.each([
    ['another one with children', 1, true],
    ['another one without children', 1, false],
    ['the same one again', 0, true],
  ])('a second-level choice (%s) drops the third-level id of the earlier one', async (_label, index, hasChid) => {
    c.categories.setMainCatIdAdd(category(1, true));
    await until(() => !c.categories.loadingSubCategoriesAdd);
    // Index 0 makes `next` the same id as `first`. Unlike browsing, choosing the same posting
    // category again keeps it selected, and only the third-level id is dropped.
    const [first, next] = [c.categories.listSubCategoriesAdd[0].id!, c.categories.listSubCategoriesAdd[index].id!];
    c.categories.setSubCatIdAdd(category(first, true));
    await until(() => !c.categories.loadingSubSubCategoriesAdd);
    c.categories.setSubSubCatIdAdd(c.categories.listSubSubCategoriesAdd[0].id);
    c.categories.setSubCatIdAdd(category(next, hasChid));
    // For a choice without children the flag is already false, so this wait ends at once.
    await until(() => !c.categories.loadingSubSubCategoriesAdd);
    expect([c.categories.mainCatIdAdd, c.categories.subCatIdAdd, c.categories.subSubCatIdAdd]).toEqual([1, next, undefined]);
  });

  // Each choice with children advances the ticket twice, in the setter and in loadLevel. Counting
  // from 0, category 1 waits on ticket 2 and category 40 moves it to 4, so the held answer finds 2
  // against 4 and changes neither the list nor the loading flag.
  it('an answer still due for an earlier choice does not land in the next one', async () => {
    const slow = sent.hold('subCategories/1');
    c.categories.setMainCatIdAdd(category(1, true));
    c.categories.setMainCatIdAdd(category(40, true));
    await until(() => !c.categories.loadingSubCategoriesAdd);
    slow.release();
    await slow.applied;
    expect(names(c.categories.listSubCategoriesAdd)).toEqual(['بطاقات شحن', 'اشتراكات']);
  });
});
