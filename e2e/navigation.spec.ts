/*
 * Checks that the browser's address and history follow the app's own stack of screens, for steps
 * back as well as for a start at a route's address.
 */
import { expect, openApp, test } from './support/fixtures';

test.describe('navigation on the web', () => {
  test('the address names the route, and the browser back button steps back through the stack', async ({ page, service }) => {
    await openApp(page, service.origin);
    await expect(page).toHaveURL(/\/MasterScreen$/);

    await page.locator('[data-testid^="product-card-"]').first().click();
    await expect(page).toHaveURL(/\/ProductDetailsScreen\?id=\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/MasterScreen$/);
    // The address could change while the old screen stays, so the title is checked too.
    await expect(page.getByTestId('app-bar-title')).toHaveText('ZQ Store');

    // The app's own back step keeps the browser's history in step.
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('side-menu').getByText('معاهدة استخدام الخدمة', { exact: true }).click();
    await expect(page).toHaveURL(/\/TermsScreen$/);
    await page.getByTestId('main-back-button').click();
    await expect(page).toHaveURL(/\/MasterScreen$/);
    await expect(page.getByTestId('master-screen')).toBeVisible();
    // No stale entry was left above: forward has nowhere to go.
    await page.goForward();
    // A leftover entry would bring TermsScreen back at this point.
    await expect(page).toHaveURL(/\/MasterScreen$/);
  });

  test("a page opened at a route's address lands there after the splash, with the master screen below it", async ({ page, service }) => {
    await openApp(page, service.origin, '/TermsScreen');
    await expect(page).toHaveURL(/\/TermsScreen$/);
    await expect(page.getByTestId('terms-screen')).toBeVisible();
    // The browser was sent to one address only, so this step works just because the app placed a
    // MasterScreen entry below it.
    await page.goBack();
    await expect(page).toHaveURL(/\/MasterScreen$/);
    await expect(page.getByTestId('app-bar-title')).toHaveText('ZQ Store');
  });
});
