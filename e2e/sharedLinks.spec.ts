/*
 * Opens an ad straight from its address, goes back, and checks that the home cards are completely
 * drawn. Two forms of address times two ways back make four tests, each in a phone-sized browser
 * context of its own.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

/** How much of the first home card shows: its opacity through every ancestor, and its shift. */
function firstCardDrawn(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid^="product-card-"]');
    // An infinite shift can never equal the expected 0, so the poll goes on until a card exists.
    if (!card) return { opacity: 0, shift: Infinity };
    let opacity = 1;
    let shift = 0;
    for (let node: Element | null = card; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // Opacities multiply down the tree: 0.5 inside 0.5 shows as 0.25. Horizontal shifts (`m41`)
      // are added as absolute values so that opposite ones cannot cancel out.
      opacity *= Number(style.opacity);
      if (style.transform !== 'none') shift += Math.abs(new DOMMatrixReadOnly(style.transform).m41);
    }
    return { opacity, shift };
  });
}

test.describe('shared links', () => {
  for (const [how, route] of [
    ['the public link', (id: number) => `/adv/${id}`],
    ['the details address', (id: number) => `/ProductDetailsScreen?id=${id}`],
  ] as const) {
    for (const [way, goBack] of [
      ['the browser', (page: Page) => page.goBack()],
      ["the app's arrow", (page: Page) => page.getByTestId('main-back-button').click()],
    ] as const) {
      test(`back from ${how} by ${way} shows the home cards drawn`, async ({ browser, service }) => {
        const ads = (await (await fetch(`${service.apiBase}ads?limit=1&offset=0`)).json()) as { data: { id: number; title: string }[] };
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
        const page = await context.newPage();
        await openApp(page, service.origin, route(ads.data[0].id));
        await expect(page.getByTestId('details-title')).toHaveText(ads.data[0].title);
        await goBack(page);
        await expect(page).toHaveURL(/\/MasterScreen$/);
        await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
        // Needed besides `toBeVisible`, which also accepts an element with opacity 0.
        await expect.poll(() => firstCardDrawn(page), { timeout: 3_000 }).toEqual({ opacity: 1, shift: 0 });
        await context.close();
      });
    }
  }
});
