/*
 * Drives the registered ads controller against a local service and checks it two ways: the exact
 * request paths it sent, and the lists it holds against what the same service answers to a direct
 * request. The tests share the controllers `c`, the record `sent` and one set of service data, so
 * several of them delete the ads they posted or switch favourites back before they end. Calls that
 * need a member come after `signIn`, and an advertiser's list has to be opened before it can be
 * paged. Late answers are staged by holding a request, letting a newer one finish, and then
 * releasing the first.
 */
import * as Location from 'expo-location';
import { requestJson } from '../../test-support/localService';
import { ApiException } from '../helpers/ApiException';
import { Product } from '../models/Product';
import { ProductsController } from './ProductsController';
import {
  countUpdates,
  demoMember,
  otherMember,
  registerControllers,
  until,
  localServiceForFile,
  watchEachTest,
} from '../../test-support/testControllers';

// The device's location service is the one part a test cannot have for real.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * The cast is for the compiler only: at run time these are the `jest.fn()` members of the factory
 * above, which is why `mockResolvedValue` can be called on them.
 */
const location = Location as jest.Mocked<typeof Location>;
const allowLocation = (granted: boolean) => {
  const permission = { granted, canAskAgain: false, status: granted ? 'granted' : 'denied', expires: 'never' };
  location.getForegroundPermissionsAsync.mockResolvedValue(permission as Location.LocationPermissionResponse);
  // A position is available even when permission is refused. Bare keys in a request therefore show
  // that the refusal was respected, not that the device had nothing to report.
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 21.5, longitude: 39.25 } } as Location.LocationObject);
};

const service = localServiceForFile('demo');
/**
 * Tests compare `sent.paths` as a whole, so they count on an empty record at their start. Location
 * begins refused; a test that wants coordinates in the query has to call `allowLocation(true)`
 * itself.
 */
const { controllers: c, sent } = watchEachTest(service, (apiBase) => {
  allowLocation(false);
  return registerControllers(apiBase);
});

/**
 * Paths are compared as strings, so the order of these keys matters, with longitude ahead of
 * latitude. A filter that is not set still sends its key, without "=" or a value.
 */
const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';

/** What the service holds for a query, read directly, newest first. */
async function serviceAds(query: string): Promise<number[]> {
  // The limit of 1000 is meant to bring the whole result in one answer, so paged lists can be
  // compared with it. This request does not show up in `sent.paths`; the paging test below counts
  // requests after calling it.
  const answer = await requestJson(`${service.apiBase}ads?limit=1000&offset=0&${query}`);
  return (answer.body.data as { id: number }[]).map((ad) => ad.id);
}

const ids = (list: readonly Product[]) => list.map((ad) => ad.id);

async function signIn(member = demoMember) {
  await c.auth.login({ phone: member.phone, password: member.password });
}

describe('the home list', () => {
  it('asks for the first page with every filter key, bare when absent, then pages on by what it holds', async () => {
    await c.products.getHomeProducts({ firstCall: true });
    expect(c.products.listHomeProducts).toHaveLength(10);
    expect(c.products.allHomeProductsLoaded).toBe(false);
    await c.products.getHomeProducts();
    // The second offset is 10 because the list holds ten ads after the first page.
    expect(sent.paths).toEqual([`ads?limit=10&offset=0&${bare}`, `ads?limit=10&offset=10&${bare}`]);
    // Comparing ids in order shows that the two pages join without a gap or a repeat.
    expect(ids(c.products.listHomeProducts)).toEqual((await serviceAds(bare)).slice(0, 20));
  });

  it('counts only a first page or a filter reload as reloading, so the home overlay never waits on a next page', async () => {
    // The promise is left unawaited so the flags can be read while the request is still running.
    const first = c.products.getHomeProducts({ firstCall: true });
    await until(() => c.products.loadingHomeProducts);
    expect(c.products.reloadingHomeProducts).toBe(true);
    await first;
    expect(c.products.reloadingHomeProducts).toBe(false);

    const next = c.products.getHomeProducts();
    await until(() => c.products.loadingHomeProducts);
    // A call without options works under the "products" key, and that branch never raises the
    // reloading flag.
    expect(c.products.reloadingHomeProducts).toBe(false);
    await next;

    const reload = c.products.getHomeProducts({ withFilter: true });
    await until(() => c.products.loadingHomeProducts);
    expect(c.products.reloadingHomeProducts).toBe(true);
    await reload;
    expect(c.products.reloadingHomeProducts).toBe(false);
  });

  it('carries the three category ids and the city of the moment, in order', async () => {
    // The ids are assigned directly instead of through `setMainCatId`, whose notification would
    // start a reload of its own and add a second path. The city below is set directly for the same
    // reason.
    c.categories.mainCatId = 1;
    c.categories.subCatId = 2;
    c.categories.subSubCatId = 3;
    c.products.cityId = '7';
    await c.products.getHomeProducts({ withFilter: true });
    expect(sent.paths).toEqual(['ads?limit=10&offset=0&category_id=1&sub_category_id=2&sub_sub_category_id=3&city_id=7&longitude&latitude']);
  });

  it.each([
    ['granted', true, 'longitude=39.25&latitude=21.5'],
    ['refused', false, 'longitude&latitude'],
  ])('with the position filter on and the permission %s, sends the position or bare keys', async (_label, granted, tail) => {
    allowLocation(granted);
    // The toggle returns nothing and reloads in the background, so the test has to poll for the
    // outcome.
    c.products.toggleSearchByLocation();
    expect(c.products.searchByLocation).toBe(true);
    // Both conditions are needed: the list is also not loading before the request starts, so the
    // flag alone could end the wait too early.
    await until(() => sent.paths.length === 1 && !c.products.loadingHomeProducts);
    expect(sent.paths).toEqual([`ads?limit=10&offset=0&category_id&sub_category_id&sub_sub_category_id&city_id&${tail}`]);
    // A refused permission leaves the filter switched on; only the coordinates are missing from
    // the query.
    expect(c.products.searchByLocation).toBe(true);
  });

  it('pages a filtered list to its end: the end flag comes only with an empty page, then load-more asks nothing', async () => {
    const expected = await serviceAds('category_id=27');
    expect(expected.length).toBeGreaterThan(10);
    // A length that is no multiple of ten makes the last page with ads a short one. The test can
    // then show that a short page does not set the end flag.
    expect(expected.length % 10).not.toBe(0);
    c.categories.mainCatId = 27;
    await c.products.getHomeProducts({ withFilter: true });
    while (!c.products.allHomeProductsLoaded) await c.products.getHomeProducts();
    // One request per page with ads, plus the empty one that sets the end flag. With 23 ads that
    // would be 3 + 1 = 4 requests, at offsets 0, 10, 20 and 23.
    const pages = Math.ceil(expected.length / 10) + 1;
    expect(sent.paths).toHaveLength(pages);
    expect(sent.paths.at(-1)).toContain(`offset=${expected.length}&category_id=27&`);
    expect(ids(c.products.listHomeProducts)).toEqual(expected);
    // With the end flag set, load-more returns without a request, so the count below stays the
    // same.
    await c.products.getHomeProducts();
    expect(sent.paths).toHaveLength(pages);
  });

  it('a new filter after the old one reached its end pages on from its own first page', async () => {
    // Category 27 must have more than one page, otherwise the second request for it would not be a
    // real next page.
    expect((await serviceAds('category_id=27')).length).toBeGreaterThan(10);
    c.categories.mainCatId = 40;
    await c.products.getHomeProducts({ withFilter: true });
    // The old filter is paged until its end flag is set, so the reload below has a flag to clear.
    while (!c.products.allHomeProductsLoaded) await c.products.getHomeProducts();
    c.categories.mainCatId = 27;
    await c.products.getHomeProducts({ withFilter: true });
    expect(c.products.allHomeProductsLoaded).toBe(false);
    await c.products.getHomeProducts();
    // Offset 10 counts only the ads of the new filter; what the earlier category had loaded no
    // longer plays a part.
    expect(sent.paths.at(-1)).toBe('ads?limit=10&offset=10&category_id=27&sub_category_id&sub_sub_category_id&city_id&longitude&latitude');
  });

  it('replaces the list with the new filter only when its answer arrives, and keeps the old one on failure', async () => {
    await c.products.getHomeProducts({ firstCall: true });
    const before = ids(c.products.listHomeProducts);
    const seen: number[][] = [];
    // Each "home" notification stores the ids held at that moment, which records when the list was
    // swapped as well as what it became.
    c.products.listen(() => seen.push(ids(c.products.listHomeProducts) as number[]), 'home');
    c.categories.mainCatId = 40;
    await c.products.getHomeProducts({ withFilter: true });
    // Notified before the request (old list, busy) and after the answer (new list).
    expect(seen).toEqual([before, (await serviceAds('category_id=40')).slice(0, 10)]);

    // A separate controller whose base address is expected to refuse connections. It has its own
    // lists, so its failures leave those of `c.products` alone.
    const unreachable = new ProductsController({ baseUrl: 'http://127.0.0.1:9/api/' });
    // This first failure is swallowed because the reload on the next line is the one under test.
    await unreachable.getHomeProducts({ firstCall: true }).catch(() => undefined);
    await expect(unreachable.getHomeProducts({ withFilter: true })).rejects.toBeInstanceOf(ApiException);
    // The loading flag has to drop on failure too, or the list would look busy for good.
    expect(unreachable.loadingHomeProducts).toBe(false);
    expect(unreachable.listHomeProducts).toEqual([]);
  });

  it('drops the answer of an earlier filter that arrives after the new one', async () => {
    // The trailing "&" keeps the prefix from also matching ids that merely begin with 1, such as
    // 10 or 12.
    const slow = sent.hold('ads?limit=10&offset=0&category_id=1&');
    c.categories.mainCatId = 1;
    const first = c.products.getHomeProducts({ withFilter: true });
    // The first filter's request is on its way before the member picks another one.
    await until(() => sent.paths.some((p) => p.startsWith('ads?limit=10&offset=0&category_id=1&')));
    c.categories.mainCatId = 40;
    await c.products.getHomeProducts({ withFilter: true });
    // Released only after the second reload has finished, so the outdated answer is certain to
    // arrive last.
    slow.release();
    await first;
    // The list is compared with the full result, not a slice, so category 40 has to fit in one
    // page of ten.
    expect(ids(c.products.listHomeProducts)).toEqual(await serviceAds('category_id=40'));
    // Dropping the late answer must not leave the list marked as loading.
    expect(c.products.loadingHomeProducts).toBe(false);
  });

  it('drops a next page that was asked under the filter the list no longer has', async () => {
    await c.products.getHomeProducts({ firstCall: true });
    const slow = sent.hold('ads?limit=10&offset=10&');
    const nextPage = c.products.getHomeProducts();
    // While a page is on its way, load-more asks nothing more.
    await c.products.getHomeProducts();
    c.categories.mainCatId = 40;
    // The reload starts while the next page is still held back, so that page belongs to a list
    // that is being replaced.
    const reload = c.products.getHomeProducts({ withFilter: true });
    slow.release();
    await Promise.all([nextPage, reload]);
    // Load-more was called twice but only one request left, because the second call came while the
    // first was pending.
    expect(sent.paths.filter((p) => p.includes('offset=10&'))).toHaveLength(1);
    expect(ids(c.products.listHomeProducts)).toEqual(await serviceAds('category_id=40'));
  });

  it('takes newer ads at the front on pull-to-refresh, and never holds an ad twice', async () => {
    // An empty list asks with a bare "last_ad_id" and takes the answer as its first page.
    await c.products.getLatestProducts();
    expect(sent.paths).toEqual([`ads?limit=10&offset=0&${bare}&last_ad_id`]);
    const newest = (await serviceAds(bare)).slice(0, 10);
    expect(ids(c.products.listHomeProducts)).toEqual(newest);

    await signIn();
    const posted: number[] = [];
    for (const title of ['أحدث إعلان أ', 'أحدث إعلان ب', 'أحدث إعلان ج']) {
      await c.products.addProduct(adFields(title), []);
      // `lastAddedProduct` changes with every successful post, so the id has to be read before the
      // next one goes out.
      posted.push(c.products.lastAddedProduct!.id!);
    }
    await c.products.getLatestProducts();
    // The key now carries the id of the first ad held, which is the newest one the list knows.
    expect(sent.paths.at(-1)).toBe(`ads?limit=10&offset=0&${bare}&last_ad_id=${newest[0]}`);
    // A, B, C arrive oldest first; each goes to the front, so C ends up first.
    expect(ids(c.products.listHomeProducts)).toEqual([...posted.reverse(), ...newest]);

    // Ads posted since shift the next pages: they overlap what is held, yet nothing doubles or is skipped.
    const unseen: number[] = [];
    // These two are posted without a refresh afterwards, so the service has them in front of
    // everything the list holds.
    for (const title of ['إعلان لم يظهر أ', 'إعلان لم يظهر ب']) {
      await c.products.addProduct(adFields(title), []);
      unseen.push(c.products.lastAddedProduct!.id!);
    }
    await c.products.getHomeProducts();
    await c.products.getHomeProducts();
    const list = ids(c.products.listHomeProducts);
    // The list holds 3 + 10 = 13 ads. The page at offset 13 repeats two of them, because the two
    // unseen ads pushed everything down, and adds 8. For the next page to add a full 10 it has to
    // start at 23, past the repeats, not at the 21 ads held. The total is 31.
    expect(list).toHaveLength(13 + 8 + 10);
    // Paging only goes towards older ads, so the two unseen ones are left out of the expected
    // order.
    expect(list).toEqual((await serviceAds(bare)).filter((id) => !unseen.includes(id)).slice(0, list.length));
    posted.push(...unseen);
    // All five posted ads go, since later tests read the same service. `posted` was reversed in
    // place above, which is harmless here because the deletions run together.
    await Promise.all(posted.map((id) => c.products.deleteProduct(id)));
  });

  it.each([
    ['a filter reload', (p: ProductsController) => p.getHomeProducts({ withFilter: true }), { home: 2, products: 0, '': 0 }],
    ['the first call', (p: ProductsController) => p.getHomeProducts({ firstCall: true }), { home: 1, products: 0, '': 0 }],
    ['a next page', (p: ProductsController) => p.getHomeProducts(), { home: 0, products: 1, '': 0 }],
    ['pull-to-refresh', (p: ProductsController) => p.getLatestProducts(), { home: 0, products: 1, '': 0 }],
  ])('notifies its keys for %s', async (_label, run, expected) => {
    // The empty key counts updates sent without any key. The zeros expected for it show that a
    // keyed update does not reach general listeners.
    const counts = countUpdates(c.products, ['home', 'products', '']);
    await run(c.products);
    expect(counts).toEqual(expected);
  });

  it('the position toggle notifies generally, then reloads under "home"', async () => {
    const counts = countUpdates(c.products, ['home', 'products', '']);
    c.products.toggleSearchByLocation();
    // Checked without waiting: the general update is sent synchronously, before the reload gets
    // under way.
    expect(counts['']).toBe(1);
    // A reload notifies "home" twice, once when it turns busy and once with its answer. Waiting
    // for 2 lets the first reload finish before the city change starts another, which brings the
    // count to 4.
    await until(() => counts.home === 2);
    c.products.getProductsByCityId('3');
    await until(() => counts.home === 4);
    // The position filter is still on here, yet the keys are bare because location starts out
    // refused.
    expect(sent.paths.at(-1)).toBe('ads?limit=10&offset=0&category_id&sub_category_id&sub_sub_category_id&city_id=3&longitude&latitude');
  });
});

describe('search', () => {
  it('pages the results of one word, and a new word starts again from nothing', async () => {
    const counts = countUpdates(c.products, ['search']);
    await c.products.searchByText('بلايستيشن');
    expect(sent.paths).toEqual([`ads?limit=10&offset=0&text=${encodeURIComponent('بلايستيشن')}`]);
    const expected = await serviceAds(`text=${encodeURIComponent('بلايستيشن')}`);
    while (!c.products.allSearchProductsLoaded) await c.products.getSearchProducts();
    expect(ids(c.products.listSearchProducts)).toEqual(expected);
    const requests = sent.paths.length;
    await c.products.getSearchProducts();
    expect(sent.paths).toHaveLength(requests);
    // One notification for each request, and none for the extra call made after the end was
    // reached.
    expect(counts.search).toBe(requests);

    // Searching for the same word again still resets the list, so only its first page is held
    // afterwards.
    await c.products.searchByText('بلايستيشن');
    expect(c.products.allSearchProductsLoaded).toBe(false);
    expect(ids(c.products.listSearchProducts)).toEqual(expected.slice(0, 10));
  });

  it('never mixes the results of an earlier word that answers late', async () => {
    // The prefix fits both words. As the second search is awaited before the release, the hold has
    // to catch just the first matching request.
    const slow = sent.hold('ads?limit=10&offset=0&text=');
    const first = c.products.searchByText('بلايستيشن');
    await c.products.searchByText('كرسي');
    slow.release();
    await first;
    expect(ids(c.products.listSearchProducts)).toEqual((await serviceAds(`text=${encodeURIComponent('كرسي')}`)).slice(0, 10));
  });
});

describe("a member's ads, the own ads and the favourites", () => {
  it('asks each list with its page size and notifies its own key', async () => {
    await signIn();
    const counts = countUpdates(c.products, ['userAds', 'CurrentUserProducts', 'favourites', 'home']);
    // Without this call `getUserProducts` finds no entry for the advertiser and returns without
    // asking.
    c.products.openUserProducts(3);
    await c.products.getUserProducts(3);
    await c.products.getCurrentUserProducts();
    await c.products.getFavouritesProducts();
    // Favourites come five at a time, the other lists ten. Only the last three paths are read,
    // which leaves out whatever the sign-in sent.
    expect(sent.paths.slice(-3)).toEqual(['userAds?limit=10&offset=0&user_id=3', 'myAds?limit=10&offset=0', 'favorites?limit=5&offset=0']);
    expect(counts).toEqual({ userAds: 1, CurrentUserProducts: 1, favourites: 1, home: 0 });
    expect(c.products.userProducts(3).listUserProducts.every((ad) => ad.userId === 3)).toBe(true);
    expect(c.products.listCurrentUserProducts.every((ad) => ad.userId === c.auth.id)).toBe(true);
  });

  it('keeps one list per advertiser, so two profiles stacked each hold only their own ads', async () => {
    const closeFirst = c.products.openUserProducts(3);
    await c.products.getUserProducts(3);
    const closeSecond = c.products.openUserProducts(4);
    await c.products.getUserProducts(4);
    expect(c.products.userProducts(3).listUserProducts.length).toBeGreaterThan(0);
    expect(c.products.userProducts(3).listUserProducts.every((ad) => ad.userId === 3)).toBe(true);
    expect(c.products.userProducts(4).listUserProducts.length).toBeGreaterThan(0);
    expect(c.products.userProducts(4).listUserProducts.every((ad) => ad.userId === 4)).toBe(true);
    // The top profile closes: the one under it keeps its ads and pages on from where it was.
    closeSecond();
    // The only screen showing member 4 has closed, so the entry is deleted and the getter falls
    // back to an empty list.
    expect(c.products.userProducts(4).listUserProducts).toEqual([]);
    const held = c.products.userProducts(3).listUserProducts.length;
    await c.products.getUserProducts(3);
    expect(sent.paths.at(-1)).toBe(`userAds?limit=10&offset=${held}&user_id=3`);
    closeFirst();
  });

  it('drops a late page of a list that was started again, and pages for a closed profile are not asked', async () => {
    c.products.openUserProducts(3);
    const slow = sent.hold('userAds?limit=10&offset=0&user_id=3');
    const first = c.products.getUserProducts(3);
    // Resetting the list while its first page is held makes that answer outdated, although the
    // next request has exactly the same path.
    c.products.clearUserProductsList(3);
    await c.products.getUserProducts(3);
    const fresh = ids(c.products.userProducts(3).listUserProducts);
    slow.release();
    await first;
    expect(ids(c.products.userProducts(3).listUserProducts)).toEqual(fresh);
    const asked = sent.paths.length;
    // No profile is open for 99, so the call ends before any request.
    await c.products.getUserProducts(99);
    expect(sent.paths.length).toBe(asked);
  });

  it("empties the member's own lists at sign-out and for the next member, dropping answers for the one before", async () => {
    await signIn();
    const adId = (await serviceAds(bare))[5];
    await c.products.toggleProductFavourite(adId);
    await c.products.getFavouritesProducts();
    await c.products.getCurrentUserProducts();
    expect(ids(c.products.listFavouritesProducts)).toContain(adId);
    expect(c.products.listCurrentUserProducts.length).toBeGreaterThan(0);

    await c.auth.logout();
    // Nothing has to run at sign-out for this: the getter compares the list's owner with the
    // present member and resets the list when they differ.
    expect(c.products.listFavouritesProducts).toEqual([]);
    expect(c.products.listCurrentUserProducts).toEqual([]);
    expect(c.products.allFavouritesProductsLoaded).toBe(false);

    await signIn();
    const slow = sent.hold('favorites?');
    // Asked for by the first member and answered only after the second has signed in. The owner is
    // checked again once the answer is in, and that check discards it.
    const late = c.products.getFavouritesProducts();
    await c.auth.logout();
    await signIn(otherMember);
    slow.release();
    await late;
    expect(ids(c.products.listFavouritesProducts)).not.toContain(adId);
    await c.products.getFavouritesProducts();
    expect(ids(c.products.listFavouritesProducts)).not.toContain(adId);

    // The favourite is stored for the first member, so that member has to be signed in again to
    // switch it off.
    await c.auth.logout();
    await signIn();
    await c.products.toggleProductFavourite(adId);
  });

  it.each([
    // The details screen asks for the reload; the favourites page removes its card itself.
    ['the details screen reloads the favourites from the start', { reloadFavourites: true }, true],
    ['another screen leaves the favourites to the caller', {}, false],
  ])('changing a favourite from %s', async (_label, from, reloads) => {
    await signIn();
    const adId = (await serviceAds(bare))[7];
    // Loading to the end sets the end flag, so a reload can be recognised below by the flag going
    // back to false.
    while (!c.products.allFavouritesProductsLoaded) await c.products.getFavouritesProducts();
    const before = sent.paths.length;
    await c.products.toggleProductFavourite(adId, from);
    // The reload is started in the background and may still be running when the toggle resolves.
    await until(() => !c.products.loadingFavouritesProducts);
    const after = sent.paths.slice(before);
    expect(after.includes('favorites?limit=5&offset=0')).toBe(reloads);
    // Without a reload the held list does not contain the ad, although the service has already
    // stored it as a favourite.
    expect(ids(c.products.listFavouritesProducts).includes(adId)).toBe(reloads);
    expect(c.products.allFavouritesProductsLoaded).toBe(!reloads);
    await c.products.toggleProductFavourite(adId);
  });

  it('removes a favourite locally and notifies "favourites"', async () => {
    await signIn();
    const adId = (await serviceAds(bare))[3];
    await c.products.toggleProductFavourite(adId);
    await c.products.getFavouritesProducts();
    const counts = countUpdates(c.products, ['favourites']);
    c.products.removeFavouriteProduct(adId);
    expect(ids(c.products.listFavouritesProducts)).not.toContain(adId);
    expect(counts.favourites).toBe(1);
    // The removal above was local only, so the favourite still has to be switched off at the
    // service.
    await c.products.toggleProductFavourite(adId);
  });
});

/**
 * Ads made from these fields land in category 40, which other tests expect to fit in one page. An
 * ad left behind could break them, so tests that post one also delete it.
 */
function adFields(title: string): Record<string, unknown> {
  return {
    title,
    description: 'وصف إعلان تجريبي',
    price: 150,
    city_id: 1,
    communication: '0551234567',
    enable_comment: 1,
    category_id: 40,
  };
}

describe('one ad', () => {
  it('fetches the details with the member id, bare for a visitor', async () => {
    const adId = (await serviceAds(bare))[0];
    const visitorView = await c.products.getProductDetails(adId);
    await signIn();
    const memberView = await c.products.getProductDetails(adId);
    expect(sent.paths[0]).toBe(`adDetails/${adId}?user_id`);
    expect(sent.paths.at(-1)).toBe(`adDetails/${adId}?user_id=${c.auth.id}`);
    expect(visitorView.id).toBe(adId);
    expect(memberView.title).toBe(visitorView.title);
  });

  it('adds, edits, renews, reports, comments on and deletes an ad of the member', async () => {
    await signIn();
    await c.products.getHomeProducts({ firstCall: true });
    await c.products.addProduct(adFields('إعلان للتجربة'), []);
    const added = c.products.lastAddedProduct!;
    expect(added.title).toBe('إعلان للتجربة');
    // Posting touches no list.
    expect(ids(c.products.listHomeProducts)).not.toContain(added.id);

    const form = await c.products.getProductForEdit(added.id!);
    expect(sent.paths.at(-1)).toBe(`editAd/${added.id}`);
    expect(form.description).toBe('وصف إعلان تجريبي');
    await c.products.editProduct({ ...adFields('إعلان معدل'), price: 90 }, [], added.id!);
    // A successful edit replaces `lastAddedProduct` as well, not only a new post.
    expect(c.products.lastAddedProduct!.title).toBe('إعلان معدل');
    expect(sent.paths.at(-1)).toBe(`updateAd/${added.id}`);

    await c.products.renewProduct(added.id!);
    await c.products.reportProduct(added.id!);
    const product = await c.products.getProductDetails(added.id!);
    const comments = product.commentsList.length;
    await c.products.addComment('تعليق جديد', product);
    // The comment is added to the very object that was passed in, so the same `product` shows it
    // without being fetched again.
    expect(product.commentsList).toHaveLength(comments + 1);
    expect(product.commentsList.at(-1)).toMatchObject({ body: 'تعليق جديد', userImage: c.auth.user?.image });

    await c.products.getLatestProducts();
    await c.products.getCurrentUserProducts();
    await c.products.toggleProductFavourite(added.id!);
    await c.products.getFavouritesProducts();
    const closeProfile = c.products.openUserProducts(c.auth.id!);
    await c.products.getUserProducts(c.auth.id!);
    expect(ids(c.products.listHomeProducts)).toContain(added.id);
    expect(ids(c.products.listFavouritesProducts)).toContain(added.id);
    // Counting starts after all the lists are loaded, so only the notifications of the deletion
    // are included.
    const counts = countUpdates(c.products, ['home', 'CurrentUserProducts', 'favourites', 'userAds']);
    await c.products.deleteProduct(added.id!);
    // A deleted ad leaves every list, so no card is left to open a missing ad.
    expect(counts).toEqual({ home: 1, CurrentUserProducts: 1, favourites: 1, userAds: 1 });
    expect(ids(c.products.listHomeProducts)).not.toContain(added.id);
    expect(ids(c.products.listCurrentUserProducts)).not.toContain(added.id);
    expect(ids(c.products.listFavouritesProducts)).not.toContain(added.id);
    expect(ids(c.products.userProducts(c.auth.id!).listUserProducts)).not.toContain(added.id);
    closeProfile();
    await expect(c.products.getProductDetails(added.id!)).rejects.toBeInstanceOf(ApiException);
  });

  it('holds the newest comments of an ad and puts the older ones in front on request', async () => {
    await signIn();
    await c.products.addProduct(adFields('إعلان كثير التعليقات'), []);
    const ad = c.products.lastAddedProduct!;
    const bodies = Array.from({ length: 23 }, (_, i) => `تعليق ${i + 1}`);
    // Posted one after another, because the order of the comments is what the test checks.
    for (const body of bodies) await c.products.addComment(body, ad);
    const product = await c.products.getProductDetails(ad.id!);
    // Of 23 comments the details bring the newest 20, oldest first: numbers 4 to 23, which is
    // `slice(3)`.
    expect(product.commentsList.map((x) => x.body)).toEqual(bodies.slice(3));
    expect(product.commentsCount).toBe(23);
    expect(c.products.hasOlderComments(product)).toBe(true);

    await c.products.getOlderComments(product);
    // Read after the older comments were put in front: numbers 1 to 3 now take indexes 0 to 2, so
    // index 3 is number 4, the oldest one held when the request was made.
    expect(sent.paths.at(-1)).toBe(`adComments/${ad.id}?before_id=${product.commentsList[3].id}`);
    expect(product.commentsList.map((x) => x.body)).toEqual(bodies);
    expect(c.products.hasOlderComments(product)).toBe(false);
    await c.products.deleteProduct(ad.id!);
  });

  it('passes a refusal on as the error the screens show', async () => {
    // Nobody is signed in during this test, and the service refuses a report from a visitor.
    await expect(c.products.reportProduct(1)).rejects.toThrow();
    await expect(c.products.getProductDetails(999999)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('an ad that is gone', () => {
  /** A fresh ad of the member, held by every list the app keeps. */
  async function adInEveryList(title: string): Promise<number> {
    await signIn();
    await c.products.addProduct(adFields(title), []);
    const id = c.products.lastAddedProduct!.id!;
    await c.products.getHomeProducts({ firstCall: true });
    await c.products.searchByText(title);
    c.products.openUserProducts(c.auth.id!);
    await c.products.getUserProducts(c.auth.id!);
    await c.products.getCurrentUserProducts();
    await c.products.toggleProductFavourite(id);
    await c.products.getFavouritesProducts();
    return id;
  }

  // A function rather than a fixed array, so each call reads the lists as they are then, even if a
  // reset or removal has replaced an array.
  const everyList = () => [
    c.products.listHomeProducts,
    c.products.listSearchProducts,
    c.products.userProducts(c.auth.id!).listUserProducts,
    c.products.listCurrentUserProducts,
    c.products.listFavouritesProducts,
  ];

  it.each([
    ['deleted by the member', (id: number) => c.products.deleteProduct(id)],
    [
      'refused by the service when opened',
      async (id: number) => {
        // Deleted elsewhere (another device): the app learns it only from the refusal.
        await requestJson(`${service.apiBase}deleteAd/${id}`, { token: c.auth.token });
        await expect(c.products.getProductDetails(id)).rejects.toBeInstanceOf(ApiException);
      },
    ],
  ])('leaves every list the app holds when %s, each list told under its key', async (_label, remove) => {
    const id = await adInEveryList(`إعلان سيحذف ${_label}`);
    // Checked before the removal: an ad missing from a list from the start would make the later
    // check pass for nothing.
    expect(everyList().map((list) => ids(list).includes(id))).toEqual([true, true, true, true, true]);
    const counts = countUpdates(c.products, ['home', 'search', 'userAds', 'CurrentUserProducts', 'favourites']);
    await remove(id);
    expect(everyList().map((list) => ids(list).includes(id))).toEqual([false, false, false, false, false]);
    // At least one notification per key is required, not an exact number, because the two ways of
    // losing the ad need not notify equally often.
    expect(Object.values(counts).every((n) => n >= 1)).toBe(true);
  });

  it('a lost connection while opening an ad takes it out of no list', async () => {
    await c.products.getHomeProducts({ firstCall: true });
    const held = ids(c.products.listHomeProducts);
    const unreachable = new ProductsController({ baseUrl: 'http://127.0.0.1:9/api/' });
    // A lost connection gives the same error class as a refusal, so the class alone cannot tell
    // that an ad is gone.
    await expect(unreachable.getProductDetails(held[0]!)).rejects.toBeInstanceOf(ApiException);
    expect(ids(c.products.listHomeProducts)).toEqual(held);
  });
});

describe('a home list that fails', () => {
  it('keeps the failure of a first page until a page loads', async () => {
    const unreachable = new ProductsController({ baseUrl: 'http://127.0.0.1:9/api/' });
    await unreachable.getHomeProducts({ firstCall: true }).catch(() => undefined);
    expect(unreachable.homeLoadFailure).toBeInstanceOf(ApiException);

    await c.products.getHomeProducts({ firstCall: true });
    expect(c.products.homeLoadFailure).toBeUndefined();
  });

  it('puts the category chips back to those of the ads shown when the reload for a new one fails', async () => {
    await Promise.all([c.products.getHomeProducts({ firstCall: true }), c.categories.getMainCategories()]);
    const shown = ids(c.products.listHomeProducts);
    const main = c.categories.listMainCategories[0].id as number;
    // The service goes away: every request now fails as a lost connection does.
    const fetchSpy = jest.mocked(globalThis.fetch);
    // Kept so that the working implementation can be put back at the end of the test.
    const through = fetchSpy.getMockImplementation()!;
    // `fetch` reports a network failure by rejecting with a `TypeError`, so the controller meets
    // the same kind of error as on a real loss of connection.
    fetchSpy.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    c.categories.setMainCatId(main);
    // The chip moves at once, before any answer, which is why a failed reload has something to put
    // back.
    expect(c.categories.mainCatId).toBe(main);
    await until(() => c.products.homeLoadFailure !== undefined && !c.products.loadingHomeProducts);
    // The categories are restored in the `catch` that follows the failed reload, after the failure
    // was notified, so this needs a wait of its own. They return to undefined because the first
    // page was loaded with no category set.
    await until(() => c.categories.mainCatId === undefined);
    expect(ids(c.products.listHomeProducts)).toEqual(shown);
    fetchSpy.mockImplementation(through);
  });
});
