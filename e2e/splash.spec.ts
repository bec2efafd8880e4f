/*
 * Checks the start of the app against a recording server with canned answers, so that both the
 * screen and the exact requests can be examined. The first test starts as a visitor, the second
 * with a sign-in already in local storage. Each starts its own server and closes it even on
 * failure, and each waits for the splash to go before reading the recorded requests.
 */
import { expect, test } from '@playwright/test';
import { webDir } from './support/webDir';
import { startRecordingServer } from './support/recordingServer';

const answers = {
  cities: { status: true, data: [{ id: 1, name: 'الرياض' }] },
  categories: { status: true, data: [{ id: 1, name: 'أجهزة', image: null, hasChid: true }] },
  ads: { status: true, data: [] },
  sliders: { status: true, data: [] },
};

test('a visitor sees the splash, then the master screen, and the start-up requests go out as the app defines them', async ({ page }) => {
  const server = await startRecordingServer(answers, webDir);
  try {
    await page.goto(server.origin + '/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    const opened = Date.now();
    await expect(page.getByText('شغف الألعاب')).toBeVisible({ timeout: 2200 });
    // Both lines of text share one limit of 2200 ms. If the first took 700 ms, the second has 1500
    // left, and never less than 100.
    await expect(page.getByText('يبدأ من هنا')).toBeVisible({ timeout: Math.max(100, 2200 - (Date.now() - opened)) });
    await expect(page.getByText('يبدأ من هنا')).toHaveCSS('color', 'rgb(246, 99, 110)');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await page.screenshot({ path: 'test-results/screens/splash.png' });

    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 5000 });
    // The 3 seconds count from the page's first paint, which already showed the splash's logo.
    const shownFor = await page.evaluate(() => performance.now() - (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0));
    // Allows 100 ms below the nominal 3 seconds.
    expect(shownFor).toBeGreaterThanOrEqual(2900);
    await expect(page).toHaveURL(/\/MasterScreen$/);
    // The page loads the four weights of the app's font itself, after the first screen.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''))))
      .toEqual(expect.arrayContaining(['Jannat', 'Jannat-Bold', 'Jannat-Medium', 'Jannat-SemiBold']));

    // The query is cut off before comparing, so a name must match the whole path and not just its
    // beginning.
    const byPath = (name: string) => server.requests.filter((r) => r.url.split('?')[0] === `/api/${name}`);
    expect(byPath('cities')).toHaveLength(1);
    expect(byPath('categories')).toHaveLength(1);
    expect(byPath('sliders')).toHaveLength(1);
    // Compared as one string: the order of the parameters counts, and empty filters are sent as
    // bare names without an equals sign.
    expect(byPath('ads').map((r) => r.url)).toEqual([
      '/api/ads?limit=10&offset=0&category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude',
    ]);
    // A visitor asks for neither favourites nor the unread count, and sends no token.
    expect(byPath('favorites')).toHaveLength(0);
    expect(byPath('unReadNotification')).toHaveLength(0);
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers.lang).toBe('ar');
    }
  } finally {
    await server.close();
  }
});

test('a stored sign-in asks for the favourites and the unread count with the token', async ({ page }) => {
  const server = await startRecordingServer({ ...answers, unReadNotification: { status: true, data: 2 } }, webDir);
  try {
    // Must come before `goto`, so that the app finds the sign-in when it first reads the storage.
    await page.addInitScript(() => {
      window.localStorage.setItem('token', JSON.stringify('stored-token'));
      window.localStorage.setItem('user', JSON.stringify({ id: 5, username: 'سارة', phone: '0501234567' }));
    });
    await page.goto(server.origin + '/');
    // The splash must have shown first: before the bundle runs there is no splash to be gone.
    await page.getByTestId('splash-screen').waitFor();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 8000 });
    const seen = (name: string) => server.requests.filter((r) => r.url.split('?')[0] === `/api/${name}`);
    expect(seen('favorites').map((r) => r.url)).toEqual(['/api/favorites?limit=5&offset=0']);
    expect(seen('unReadNotification')).toHaveLength(1);
    for (const name of ['favorites', 'unReadNotification', 'ads']) {
      // If a request was never made, `?.` gives undefined and the comparison fails with a plain
      // mismatch.
      expect(seen(name)[0]?.headers.authorization).toBe('Bearer stored-token');
    }
    // The city list and the slides go without the token.
    expect(seen('cities')[0]?.headers.authorization).toBeUndefined();
    expect(seen('sliders')[0]?.headers.authorization).toBeUndefined();
  } finally {
    await server.close();
  }
});
