import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './support/fixtures';

/** The colour drawn at a point of the page, as "#rrggbb". */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return `#${[data[0], data[1], data[2]].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
}

test.describe('layers and gestures on the web', () => {
  test('a toast raised while the search sheet is open shows above the sheet', async ({ page, service }) => {
    await openApp(page, service.origin);
    // The search cannot reach the service: the sheet stays open and says why.
    await page.route('**/api/ads?**', (route) => (route.request().url().includes('text=') ? route.abort() : route.continue()));
    await page.getByTestId('app-bar-search').click();
    await page.getByTestId('search-input').fill('بلايستيشن');
    await page.getByTestId('search-input').press('Enter');
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await expect(page.getByTestId('search-sheet')).toBeVisible();
    // What is drawn beside the toast's text is the toast's own red, not the sheet or its veil.
    const box = (await toast.boundingBox())!;
    expect(await pixelAt(page, box.x + 4, box.y + box.height / 2)).toBe('#d32f2f');
    await page.screenshot({ path: 'test-results/overlays-toast-over-sheet.png' });
  });

  test('the page takes no sideways overscroll, so a flick never makes the browser go back', async ({ page, service }) => {
    await openApp(page, service.origin);
    const behaviour = await page.evaluate(() => [
      getComputedStyle(document.documentElement).overscrollBehaviorX,
      getComputedStyle(document.body).overscrollBehaviorX,
    ]);
    expect(behaviour).toEqual(['none', 'none']);
  });

  test('the position filter keeps its icon when it is on', async ({ page, service }) => {
    await openApp(page, service.origin);
    const icon = page.getByTestId('position-icon');
    await page.getByTestId('position-button').click();
    // On, the pin's dot is drawn white over the brand gradient.
    await expect(icon.locator('circle')).toHaveAttribute('fill', '#FFFFFF');
    const box = (await icon.boundingBox())!;
    // The dot sits at (12, 9.5) of the icon's 24-unit box.
    await expect.poll(() => pixelAt(page, box.x + (box.width * 12) / 24, box.y + (box.height * 9.5) / 24)).toBe('#ffffff');
    await page.getByTestId('position-button').screenshot({ path: 'test-results/overlays-position-on.png' });
  });
});
