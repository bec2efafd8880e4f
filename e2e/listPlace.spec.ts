/*
 * Playwright tests that the home list returns to the same scroll offset and first card after an ad
 * or another tab was opened over it. Each test scrolls down with scrollHomeTo, measures with
 * listPlace, leaves, comes back and measures again. The number of mounted cards is compared too,
 * since restoring the place by drawing every card above it would defeat the list's virtualizing.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

const homeList = '[data-testid="home-ads-list"]';

/** The home list's offset, its first card in sight, and how many of its cards are mounted. */
async function listPlace(page: Page) {
  // Measured in one call inside the browser, so the offset and the cards belong to the same
  // moment.
  return page.locator(homeList).evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll('[data-testid^="product-card-"]')];
    // Counts cards whose top edge is in view, so one cut off at the top is skipped; a pixel of
    // slack absorbs rounding. Mounted cards also include those outside the view.
    const inSight = cards
      .map((card) => ({ id: card.getAttribute('data-testid'), top: card.getBoundingClientRect().top }))
      .filter((card) => card.top >= box.top - 1 && card.top < box.bottom)
      .sort((a, b) => a.top - b.top);
    return { offset: Math.round(scroller.scrollTop), first: inSight[0]?.id, second: inSight[1]?.id, mounted: cards.length };
  });
}

/** Down the home list by wheel, as a person would, until it is about `px` down. */
async function scrollHomeTo(page: Page, px: number) {
  await page.mouse.move(195, 600);
  // Stops at the wanted offset or after 40 turns, so a short list ends below it; callers therefore
  // check the offset they reached.
  for (let i = 0; i < 40 && (await listPlace(page)).offset < px; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(80);
  }
  // Lets the scrolling settle, or the place noted next would still be moving.
  await page.waitForTimeout(500);
}

test.describe('the home list keeps its place', () => {
  test('after an ad opened from far down: the same cards at the same offset, no more of them mounted', async ({ page, service }) => {
    await openApp(page, service.origin);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await scrollHomeTo(page, 4000);
    const before = await listPlace(page);
    expect(before.offset).toBeGreaterThan(3000);

    // A click scrolls its target into view when needed, which would shift the noted offset. The
    // second card lies clear of the top edge.
    await page.getByTestId(before.second!).click();
    await expect(page.getByTestId('details-screen')).toBeVisible();
    // Held under the details, the list mounts no more cards than it showed.
    await page.waitForTimeout(1000);
    // A tenth more is tolerated: 20 cards before allow 22 now.
    expect((await listPlace(page)).mounted).toBeLessThanOrEqual(Math.ceil(before.mounted * 1.1));

    await page.goBack();
    await expect(page.getByTestId('details-screen')).toHaveCount(0);
    await expect.poll(() => listPlace(page)).toMatchObject({ offset: before.offset, first: before.first });
    expect((await listPlace(page)).mounted).toBeLessThanOrEqual(Math.ceil(before.mounted * 1.1));
  });

  test("after another tab: a member's home list is where it was left", async ({ page, service }) => {
    await openApp(page, service.origin, '/LoginScreen');
    await page.getByTestId('login-phone').fill('0500000001');
    await page.getByTestId('login-password').fill('zq123456');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/MasterScreen$/);
    await expect(page.locator(`${homeList} [data-testid^="product-card-"]`).first()).toBeVisible();
    await scrollHomeTo(page, 2500);
    const before = await listPlace(page);
    expect(before.offset).toBeGreaterThan(2000);

    await page.getByTestId('bottom-tab-3').click();
    await expect(page.getByTestId('tab-page-2')).toBeHidden();
    await page.getByTestId('bottom-tab-2').click();
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
    // Polled, as the place may be restored a moment after the tab shows.
    await expect.poll(() => listPlace(page)).toMatchObject({ offset: before.offset, first: before.first });
    expect((await listPlace(page)).mounted).toBeLessThanOrEqual(Math.ceil(before.mounted * 1.1));
  });
});
