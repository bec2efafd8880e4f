/*
 * Checks that addresses lead to the content they name: an ad, an advertiser's profile and an ad's
 * public page, whether reached by a tap, a reload or a paste. Most expected ids, titles and names
 * are fetched from the service's API first, so the screens are compared with the data and not with
 * themselves. The share journey closes the circle by checking that the copied link is the public
 * address that another journey opens.
 */
import { expect, openApp, test } from './support/fixtures';

test.describe('addresses that open what they name', () => {
  test('an ad opened from the list keeps its address: a reload opens the same ad, back leads home', async ({ page, service }) => {
    await openApp(page, service.origin);
    const card = page.locator('[data-testid^="product-card-"]').first();
    await card.click();
    // Waiting for the address first makes sure that the title and the URL below belong to the
    // details screen, not the list.
    await expect(page).toHaveURL(/\/ProductDetailsScreen\?id=\d+$/);
    const title = (await page.getByTestId('details-title').innerText()).trim();
    const address = page.url();

    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page).toHaveURL(address);
    await expect(page.getByTestId('details-title')).toHaveText(title);
    await expect(page.getByTestId('details-contact')).toBeVisible();
    // The step back is taken after the reload, so it must lead home even though the app has
    // started afresh on the details screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/MasterScreen$/);
  });

  test('an address pasted into a fresh browser opens that ad; a made-up id shows the way home', async ({ browser, service }) => {
    const ads = (await (await fetch(`${service.apiBase}ads?limit=3&offset=0`)).json()) as { data: { id: number; title: string }[] };
    // The third ad, so the service must hold at least three; an app that just opened the first one
    // would fail here.
    const ad = ads.data[2];
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await context.newPage();
    await openApp(page, service.origin, `/ProductDetailsScreen?id=${ad.id}`);
    await expect(page.getByTestId('details-title')).toHaveText(ad.title);

    // An id that is not a number must end in the explanatory screen and not in a blank or broken
    // one.
    await openApp(page, service.origin, '/ProductDetailsScreen?id=abc');
    await expect(page.getByTestId('route-arg-missing')).toBeVisible();
    await context.close();
  });

  test("an advertiser's address opens that advertiser's profile for a member, also after a reload", async ({ page, service }) => {
    const ads = (await (await fetch(`${service.apiBase}ads?limit=1&offset=0`)).json()) as { data: { userId: number; userName: string }[] };
    const { userId, userName } = ads.data[0];
    await openApp(page, service.origin, '/LoginScreen');
    await page.getByTestId('login-phone').fill('0500000001');
    await page.getByTestId('login-password').fill('zq123456');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/MasterScreen$/);
    // This opens the app anew, so the profile relies on the session stored by the sign-in above.
    await openApp(page, service.origin, `/AdvertiserProfileScreen?id=${userId}`);
    await expect(page.getByTestId('advertiser-name')).toHaveText(userName);
    await page.reload();
    await expect(page.getByTestId('advertiser-name')).toHaveText(userName, { timeout: 15_000 });
  });

  test('the public page of an ad shows a preview to link readers and leads a browser into the app', async ({ page, service }) => {
    const ads = (await (await fetch(`${service.apiBase}ads?limit=1&offset=0`)).json()) as { data: { id: number; title: string }[] };
    const ad = ads.data[0];
    // Fetched as plain text with no script run, the way a link preview reads it; the tags must
    // therefore be in the HTML the service sends.
    const html = await (await fetch(`${service.origin}/adv/${ad.id}`)).text();
    expect(html).toMatch(/<meta property="og:title" content="[^"]+">/);
    expect(html).toContain(`<meta property="og:url" content="${service.origin}/adv/${ad.id}">`);

    await page.goto(`${service.origin}/adv/${ad.id}`);
    // The dollar sign keeps id 12 from matching 123, and the doubled backslash leaves an escaped
    // question mark in the pattern. The longer timeout covers the app's start after the public
    // page.
    await expect(page).toHaveURL(new RegExp(`/ProductDetailsScreen\\?id=${ad.id}$`), { timeout: 15_000 });
    await expect(page.getByTestId('details-title')).toHaveText(ad.title);
  });

  test('sharing an ad in a browser without a share sheet copies its public link and says so', async ({ page, context, service }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin });
    // Hides the browser's share function before the app's scripts run, so the journey takes the
    // copying path on every machine.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openApp(page, service.origin);
    await page.locator('[data-testid^="product-card-"]').first().click();
    const id = /id=(\d+)/.exec(page.url())?.[1];
    await page.getByTestId('details-share').click();
    await expect(page.getByText('تم نسخ رابط الإعلان')).toBeVisible();
    // Read only after the message is visible, when the copy has been made. The link must be the
    // public page, not the address of the app's own screen.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${service.origin}/adv/${id}`);
    await page.screenshot({ path: 'test-results/addresses-share.png' });
  });
});
