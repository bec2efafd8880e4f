/*
 * Checks the app as someone meeting it for the first time would: what home says when the service
 * cannot be reached, how screens are laid out at 1280 and 390 pixels, and whether a deleted ad
 * leaves the lists that showed it. Failures are made in the browser by aborting API requests, so
 * the service itself keeps running. Layout is judged from measured boxes, with pictures saved
 * beside the assertions. The deletion test makes its own member and ads, so it does not depend on
 * seeded ones.
 */
import type { Page } from '@playwright/test';
import { createMember } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';
import { postAd, signedIn } from './support/members';

const shots = 'test-results/newcomer';

/** A picture for people to look at, once the opening animations are over. */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, since nothing here asks the page whether its animations have ended. A picture
  // taken sooner could catch a screen half faded in.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function box(page: Page, testId: string) {
  // Hidden copies of a screen can stay in the page with the same test id, so the selector keeps to
  // visible ones and takes the first. The box is read once, without retrying, so callers depend on
  // the element having settled.
  const found = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
  if (!found) throw new Error(`${testId} is not on the page`);
  return found;
}

test.describe('failures the home page tells', () => {
  test('an unreachable service at start says so with a retry, never "no ads", and the retry brings everything back', async ({ page, service }) => {
    // Nothing but the app itself can be had from the service.
    await page.route('**/api/**', (route) => route.abort());
    await openApp(page, service.origin);
    await expect(page.getByTestId('home-load-failed')).toBeVisible();
    await expect(page.getByText('لا يوجد إعلانات')).toHaveCount(0);
    // The block has to be lifted before the retry is pressed, or the retry would be aborted like
    // the first load.
    await page.unroute('**/api/**');
    await page.getByTestId('home-retry').click();
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('main-category-1')).toBeVisible();
    // The cities failed at start too: the dialog has them now.
    await page.getByTestId('city-button').click();
    await expect(page.getByTestId('city-1')).toBeVisible();
  });

  test('a category tapped with the service gone tells why and leaves the chip as the list is', async ({ page, service }) => {
    await openApp(page, service.origin);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    // Blocked after the first cards are on screen, so the failure belongs to the tap on the
    // category and not to the opening load.
    await page.route('**/api/**', (route) => route.abort());
    const chip = page.getByTestId('main-category-40');
    await chip.click();
    await expect(page.getByTestId('toast')).toBeVisible();
    // Checked after the toast, when the failure has been reported. Before that, an unpressed chip
    // could simply mean the tap had not been handled yet.
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('a wide window', () => {
  // The layout must come from the window's width alone, so touch and mobile emulation are switched
  // off along with the larger viewport.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('lays the app out as a centred column, with its dialogs and sheets centred on it', async ({ page, service }) => {
    await openApp(page, service.origin);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    const home = await box(page, 'home-page');
    expect(home.width).toBeLessThanOrEqual(600);
    // 640 is the middle of the 1280 window. A column 600 wide starting at x = 320 has its centre
    // at 320 + 300 = 620 and fails; starting at 340 it gives 640 and passes. The 2 pixels allow
    // for rounding.
    expect(Math.abs(home.x + home.width / 2 - 640)).toBeLessThan(2);
    await shot(page, 'home-1280');

    await page.getByTestId('city-button').click();
    const cities = await box(page, 'cities-dialog');
    expect(Math.abs(cities.x + cities.width / 2 - 640)).toBeLessThan(2);
    expect(cities.width).toBeLessThanOrEqual(600);
    await shot(page, 'cities-1280');
    // The click lands near the veil's corner, because the default click point is the centre, where
    // the dialog lies. The dialog must be gone before the search button beneath the veil can be
    // pressed.
    await page.getByTestId('dialog-veil').click({ position: { x: 5, y: 5 } });

    await page.getByTestId('app-bar-search').click();
    const sheet = await box(page, 'bottom-sheet');
    expect(Math.abs(sheet.x + sheet.width / 2 - 640)).toBeLessThan(2);
    await shot(page, 'search-1280');
    await page.keyboard.press('Escape');
  });

  test('details and the side menu at 1280', async ({ page, service }) => {
    await openApp(page, service.origin);
    await page.locator('[data-testid^="product-card-"]').first().click();
    await expect(page.getByTestId('details-title')).toBeVisible();
    await shot(page, 'details-1280');
    await page.locator('[data-testid="app-bar-menu"]:visible').click();
    await expect(page.locator('[data-testid="menu-close"]:visible')).toBeVisible();
    await shot(page, 'menu-1280');
  });
});

test.describe('at phone size', () => {
  test('the home page fills the width, and the menu close is finger-sized', async ({ page, service }) => {
    await openApp(page, service.origin);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    const home = await box(page, 'home-page');
    // Exact equality, unlike the wide window's upper limit: on a phone the column may leave no
    // strip at either side.
    expect(home.width).toBe(390);
    await shot(page, 'home-390');
    await page.getByTestId('city-button').click();
    await expect(page.getByTestId('cities-dialog')).toBeVisible();
    await shot(page, 'cities-390');
    await page.getByTestId('dialog-veil').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('search-sheet')).toBeVisible();
    await shot(page, 'search-390');
    await page.getByTestId('bottom-sheet-veil').click({ position: { x: 5, y: 5 } });
    await page.locator('[data-testid="app-bar-menu"]:visible').click();
    const close = await box(page, 'menu-close');
    // Both sides are measured, since a wide but flat button would still be hard to hit with a
    // finger.
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'menu-390');
    await page.locator('[data-testid="menu-close"]:visible').click();
    await page.locator('[data-testid^="product-card-"]').first().click();
    await expect(page.getByTestId('details-title')).toBeVisible();
    await shot(page, 'details-390');
  });
});

test('an ad deleted from its details is gone from the search results it was opened from', async ({ page, service }) => {
  const owner = await createMember(service.origin, { username: 'بائع الأقراص' });
  // The time-based digits keep this search word apart from other runs' ads. Both titles start with
  // it, so one search finds the ad to keep and the ad to delete.
  const word = `قرص${Date.now() % 100000}`;
  const kept = await postAd(service, owner, { title: `${word} باقٍ` });
  const gone = await postAd(service, owner, { title: `${word} محذوف` });
  // The session is set up before the app opens, so the app starts as the owner, who is offered the
  // delete button.
  await signedIn(page, owner);
  await openApp(page, service.origin);
  await page.getByTestId('app-bar-search').click();
  await page.getByTestId('search-input').fill(word);
  await page.getByTestId('search-input').press('Enter');
  // Cards are looked up inside this list because the home list underneath can hold cards with the
  // same test ids.
  const results = page.getByTestId('search-results-list');
  await expect(results.getByTestId(`product-card-${gone.id}`)).toBeVisible();
  await results.getByTestId(`product-card-${gone.id}`).click();
  await page.getByTestId('details-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('تم حذف الإعلان بنجاح');
  await expect(page.getByTestId('details-screen')).toHaveCount(0);
  // The kept ad is awaited first. Without it, an empty or still loading list would satisfy the
  // count of zero on the next line.
  await expect(results.getByTestId(`product-card-${kept.id}`)).toBeVisible();
  await expect(results.getByTestId(`product-card-${gone.id}`)).toHaveCount(0);
  // Back on the home list (frozen while hidden under the results), it is gone there too.
  await page.getByTestId('main-back-button').click();
  await expect(page.getByTestId('home-ads-list').getByTestId(`product-card-${kept.id}`)).toBeVisible();
  await expect(page.getByTestId('home-ads-list').getByTestId(`product-card-${gone.id}`)).toHaveCount(0);
});
