/*
 * Playwright tests that drive the app in a browser as a visitor or member and hold what it shows
 * and requests against answers read straight from the service. recordRequests is attached before
 * the app is opened, since it hears only requests sent from then on, and its array keeps filling
 * while a test runs. serviceAds supplies the expected ids and cardIds the ids on screen, so most
 * list checks compare those two, while the paging checks compare exact query strings. Screenshots
 * go through shot, which first waits for loading and fading to end.
 */
import type { Page, Request } from '@playwright/test';
import { requestJson } from '../test-support/localService';
import { expect, openApp, test, type Service } from './support/fixtures';

/**
 * The filter part of a list request when nothing is chosen: each key is sent without a value.
 * Requests are compared as whole strings, so the order of the keys counts too; choosing category 1
 * turns only the first key into "category_id=1".
 */
const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';

/** Every API request the page sends, as "path?query" under /api/. */
function recordRequests(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers filter it afresh or poll it
  // rather than keep a copy.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    // Keeps what follows the first "/api/", so a URL ending in "/api/cities" is recorded as
    // "cities". Requests without that part, such as scripts, are left out.
    const at = url.indexOf('/api/');
    if (at >= 0) sent.push(url.slice(at + '/api/'.length));
  });
  return sent;
}

/** The ids the service holds for a query, newest first (read in pages, as it caps their size). */
async function serviceAds(service: Service, query: string): Promise<number[]> {
  const ids: number[] = [];
  // The offset is the number of ids read so far, not a multiple of 50, so a smaller page than
  // asked for leaves no gap. With 60 ads and full pages the offsets are 0, 50 and 60, and the
  // empty answer to the last one ends the loop.
  for (;;) {
    const answer = await requestJson(`${service.apiBase}ads?limit=50&offset=${ids.length}&${query}`);
    const page = (answer.body.data as { id: number }[]).map((ad) => ad.id);
    if (page.length === 0) return ids;
    ids.push(...page);
  }
}

async function cardIds(page: Page): Promise<number[]> {
  // Reads the cards mounted at this moment, in document order: "product-card-42" gives 42. It does
  // not wait and gives an empty list when there are none, so callers poll it or first wait for a
  // card.
  const ids = await page
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.slice('product-card-'.length))));
  return ids;
}

/** Scrolls the list by wheel, as a person would, `times` screens down. */
async function scrollDown(page: Page, times = 1) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 600);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
}

/** A finger dragged down from (x, y) by `distance`, through the browser's own touch input. */
async function pullDown(page: Page, y: number, distance: number) {
  // A raw DevTools session, which Playwright offers for Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  // The same touch id throughout makes the events one finger. A touchEnd must list no points, so
  // the position passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y: at, id: 1 }] });
  await touch('touchStart', y);
  // Small steps make this a drag rather than a jump: from 400 by 240 it sends 13 moves, at 400,
  // 420 and so on to 640. The last move lands on the full distance only when that is a multiple of
  // 20.
  for (let at = y; at <= y + distance; at += 20) await touch('touchMove', at);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** Once the first master screen has faded in (1.5 s) and nothing is busy. */
async function shot(page: Page, name: string) {
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect
    .poll(() =>
      page
        .getByTestId('master-screen')
        .first()
        .evaluate((node) => {
          // Computed opacity is not inherited: a node inside a half-faded parent still reports 1.
          // Multiplying up through the ancestors gives what is really seen, here 0.5.
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
          return opacity;
        }),
    )
    .toBe(1);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('browsing', () => {
  test('a visitor starts on the home tab: "ZQ Store", the newest ad, one request each for the start-up lists', async ({ page, service }) => {
    // Attached before the page is opened, or the start-up requests counted below would be missed.
    const sent = recordRequests(page);
    await page.goto(service.origin + '/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId('app-bar-title')).toHaveText('ZQ Store');
    const [newest] = await serviceAds(service, bare);
    await expect(page.getByTestId(`product-card-${newest}`)).toBeVisible();
    await expect(page.getByTestId('slides-carousel').locator('img').first()).toBeVisible();
    await expect(page.getByTestId('main-categories').getByRole('button').first()).toBeVisible();
    await expect(page.getByTestId('city-button-name')).toHaveText('كل المناطق');
    await expect(page.getByTestId('add-ad-button')).toHaveCount(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // Compares the whole path before the "?", so a longer path that merely begins the same is not
    // counted.
    const count = (path: string) => sent.filter((p) => p.split('?')[0] === path).length;
    expect([count('cities'), count('categories'), count('sliders')]).toEqual([1, 1, 1]);
    // Exactly one list request: nothing has been scrolled yet, so neither a repeated first page
    // nor an early second one is accepted.
    expect(sent.filter((p) => p.startsWith('ads?'))).toEqual([`ads?limit=10&offset=0&${bare}`]);
    await page.waitForTimeout(900);
    await shot(page, 'home-top');
  });

  test('a main category, a sub category and a city reload the list with their ids and only matching ads', async ({ page, service }) => {
    const sent = recordRequests(page);
    await openApp(page, service.origin);
    await page.getByTestId('main-category-1').click();
    await expect(page.getByTestId('sub-category-6')).toBeVisible();
    await page.getByTestId('sub-category-6').click();
    // The reload for the sub category ends before the city is chosen, which keeps the requests in
    // the order expected below.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await page.getByTestId('city-button').click();
    await expect(page.getByTestId('cities-dialog')).toBeVisible();
    // No city is chosen yet: the all-regions row carries the mark.
    await expect(page.getByTestId('city-all').getByTestId('icon-check')).toBeVisible();
    // One mark in the whole dialog, so together with the check above no single city is marked.
    await expect(page.getByTestId('cities-dialog').getByTestId('icon-check')).toHaveCount(1);
    await page.getByTestId('city-2').click();
    await expect(page.getByTestId('city-button-name')).toHaveText('جدة');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // First pages (a short list may go on to ask its next page by itself).
    expect(sent.filter((p) => p.startsWith('ads?limit=10&offset=0&'))).toEqual([
      `ads?limit=10&offset=0&${bare}`,
      'ads?limit=10&offset=0&category_id=1&sub_category_id&sub_sub_category_id&city_id&longitude&latitude',
      'ads?limit=10&offset=0&category_id=1&sub_category_id=6&sub_sub_category_id&city_id&longitude&latitude',
      'ads?limit=10&offset=0&category_id=1&sub_category_id=6&sub_sub_category_id&city_id=2&longitude&latitude',
    ]);
    // Unset filters are left out here while the app sends them as bare keys, so the comparison
    // relies on the service treating both alike.
    const expected = await serviceAds(service, 'category_id=1&sub_category_id=6&city_id=2');
    // Without this, an empty answer would let the comparison below pass on an empty screen.
    expect(expected.length).toBeGreaterThan(0);
    // Full equality, order included. It holds only while the matching ads are few enough to be
    // mounted together, since cardIds cannot see the rest.
    await expect.poll(() => cardIds(page)).toEqual(expected);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toContainText('جدة');

    // Tapping the selected main category again clears every category filter and the lower bars.
    await page.getByTestId('main-category-1').click();
    await expect(page.getByTestId('sub-category-6')).toHaveCount(0);
    // Polled because the tap's request is sent a moment later. The category keys are bare again
    // while the city stays, and this must be the last API request of any kind.
    await expect.poll(() => sent.at(-1)).toBe('ads?limit=10&offset=0&category_id&sub_category_id&sub_sub_category_id&city_id=2&longitude&latitude');
  });

  test('pulling down asks for newer ads, and scrolling loads the next pages until the end', async ({ page, service }) => {
    const sent = recordRequests(page);
    await openApp(page, service.origin);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    const all = await serviceAds(service, bare);
    // Leaves out the pull-down's request, which also starts with "ads?" but is not a page of the
    // list. A function, because the recorded requests keep growing.
    const pageRequests = () => sent.filter((p) => p.startsWith('ads?') && !p.includes('last_ad_id'));

    // The pull-down works in the browser too: newer than the newest ad shown, then "تم التحديث".
    await pullDown(page, 400, 240);
    await expect(page.getByTestId('refresh-done')).toBeVisible();
    expect(sent.filter((p) => p.includes('last_ad_id'))).toEqual([`ads?limit=10&offset=0&${bare}&last_ad_id=${all[0]}`]);
    await expect(page.getByTestId('refresh-done')).toHaveCount(0);

    await scrollDown(page, 3);
    await expect.poll(() => sent).toContain(`ads?limit=10&offset=10&${bare}`);
    const secondPage = all.slice(10, 20);
    // One card of the second page is enough: cards of the first may still be mounted beside it.
    await expect.poll(async () => (await cardIds(page)).some((id) => secondPage.includes(id))).toBe(true);
    await shot(page, 'home-scrolled');

    // On to the end: the end is known only from an empty page.
    const pages = pageRequests();
    // Stops once the app has asked from the offset equal to the number of ads, which is the
    // request answered with an empty page. The limit of 40 rounds keeps a list that never gets
    // there from looping for ever; the count below then fails.
    for (let round = 0; round < 40 && !pages.includes(`ads?limit=10&offset=${all.length}&${bare}`); round++) {
      await scrollDown(page, 4);
      // Refilled in place, so the loop condition sees the latest requests.
      pages.splice(0, pages.length, ...pageRequests());
    }
    // One request for each started ten and one for the empty page: 43 ads give 5 + 1 = 6, and 40
    // ads give 4 + 1 = 5.
    await expect.poll(() => pageRequests().length).toBe(Math.ceil(all.length / 10) + 1);
    await expect(page.getByTestId(`product-card-${all.at(-1)}`)).toBeVisible();
    // Marks where the log stands, so that only requests caused by scrolling past the end are
    // looked at. The pause gives an unwanted one time to show up.
    const before = sent.length;
    await scrollDown(page, 3);
    await page.waitForTimeout(500);
    expect(sent.slice(before).filter((p) => p.startsWith('ads?'))).toEqual([]);
    // Virtualized: only the cards near the screen are mounted.
    expect((await cardIds(page)).length).toBeLessThan(all.length);
    await expect(page.getByTestId('list-footer').locator('[role="progressbar"]')).toHaveCount(0);
  });

  test('a searched word shows only the ads that carry it, and pages on', async ({ page, service }) => {
    const sent = recordRequests(page);
    await openApp(page, service.origin);
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('search-submit')).toBeDisabled();
    // The spaces around the word must be gone from the request, which is checked below with the
    // word alone.
    await page.getByTestId('search-input').fill('  بلايستيشن  ');
    await page.getByTestId('search-input').press('Enter');
    // Later lookups start from this screen, so that cards of the home list are not mixed in with
    // the results.
    const results = page.getByTestId('search-results-screen');
    await expect(results).toBeVisible();
    await expect(results.getByTestId('app-bar-title')).toHaveText('نتائج البحث');
    const word = encodeURIComponent('بلايستيشن');
    // A search sends its text without the category, city and position keys. Only the first match
    // is compared, as the next page may already have been asked for.
    expect(sent.filter((p) => p.includes('text='))[0]).toBe(`ads?limit=10&offset=0&text=${word}`);
    const expected = await serviceAds(service, `text=${word}`);
    // More than one page of ten is needed, or the second-page checks below would have nothing to
    // find.
    expect(expected.length).toBeGreaterThan(10);
    // 13 is the length of "product-card-", the same cut as in cardIds.
    const resultIds = () =>
      results
        .locator('[data-testid^="product-card-"]')
        .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.slice(13))));
    // Waits for a first card, because the check that every id is expected would pass on an empty
    // list.
    await expect.poll(async () => (await resultIds()).length).toBeGreaterThan(0);
    expect((await resultIds()).every((id) => expected.includes(id))).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, 'search-results');
    await scrollDown(page, 4);
    await expect.poll(() => sent).toContain(`ads?limit=10&offset=10&text=${word}`);
    const later = expected.slice(10);
    await expect.poll(async () => (await resultIds()).some((id) => later.includes(id))).toBe(true);
    expect((await resultIds()).every((id) => expected.includes(id))).toBe(true);
    // Back to the home page; the sheet does not come again.
    await page.getByTestId('main-back-button').click();
    await expect(page.getByTestId('app-bar-title')).toHaveText('ZQ Store');
    await expect(page.getByTestId('search-sheet')).toHaveCount(0);
  });

  test('a visitor tapping the favourites tab is asked to sign in first', async ({ page, service }) => {
    await openApp(page, service.origin);
    await page.getByTestId('bottom-tab-3').click();
    await expect(page.getByText('يجب تسجيل الدخول أولا')).toBeVisible();
    // Cancelling leaves the visitor on the home page; the second tap below then takes the
    // confirming way to the login screen.
    await page.getByText('إلغاء').click();
    await expect(page.getByTestId('app-bar-title')).toHaveText('ZQ Store');
    await page.getByTestId('bottom-tab-3').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page).toHaveURL(/\/LoginScreen$/);
  });

  test("the side menu shows a visitor's entries and leads to the login screen", async ({ page, service }) => {
    await openApp(page, service.origin);
    await page.getByTestId('app-bar-menu').click();
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeVisible();
    for (const entry of ['الرئيسية', 'حساب عمولة الموقع', 'قائمة السلع و الاعلانات الممنوعة', 'معاهدة استخدام الخدمة', 'اتصل بنا', 'تسجيل الدخول']) {
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    }
    for (const entry of ['إعلاناتي', 'أضف إعلان', 'تسجيل الخروج']) await expect(menu.getByText(entry, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('menu-username')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'menu-visitor');
    await page.getByTestId('menu-sign-in').click();
    await expect(page).toHaveURL(/\/LoginScreen$/);
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
  });

  test("a member's side menu: name, every entry and sign-out", async ({ page, service }) => {
    const login = await requestJson(`${service.apiBase}login`, { body: { phone: '0500000003', password: 'zq123456' } });
    // localStorage belongs to an origin, so the page has to be on the app's own before the sign-in
    // is written into it.
    await page.goto(service.origin + '/');
    // The function runs in the browser and cannot see the test's variables, so both values go in
    // as its argument. They are stored as JSON, which puts quotes around the token.
    await page.evaluate(
      ({ token, user }) => {
        window.localStorage.setItem('token', JSON.stringify(token));
        window.localStorage.setItem('user', JSON.stringify(user));
      },
      { token: login.body.access_token as string, user: login.body.user as unknown },
    );
    // Opens the app again with the sign-in already stored, so that it starts as the member.
    await openApp(page, service.origin);
    await expect(page.getByTestId('add-ad-button')).toBeVisible();
    await page.getByTestId('app-bar-menu').click();
    await expect(page.getByTestId('menu-username')).toHaveText(login.body.user.username as string);
    for (const entry of ['إعلاناتي', 'أضف إعلان', 'تسجيل الخروج']) await expect(page.getByTestId('side-menu').getByText(entry)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'menu-member');
    await page.getByTestId('menu-sign-out').click();
    await expect(page.getByText('هل متأكد من تسجيل الخروج ؟')).toBeVisible();
    await page.getByText('نعم', { exact: true }).click();
    await expect(page).toHaveURL(/\/LoginScreen$/);
    // Leaving for the login screen is not enough: a token left behind would still be there at the
    // next start.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });
});
