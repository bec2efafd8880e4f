/*
 * Checks small things a person would notice while using the app: tapping away a sheet in
 * mid-slide, how far the veil reaches, the chat field's growth, and where and how long toasts
 * show. Colours are read from one-pixel screenshots and positions from bounding boxes, so the
 * tests judge what is drawn and not which styles are set. Values still changing through animation
 * are polled, while settled ones are read once.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { createMember } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';
import { signedIn } from './support/members';

const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';

async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  // Scaling to CSS pixels makes the clip exactly one pixel on dense screens too, so the first
  // three raw values are its red, green and blue.
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Padding keeps two digits per channel: 211, 47, 5 becomes "#d32f05", where unpadded hex would
  // give "#d32f5".
  return `#${[data[0], data[1], data[2]].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
}

test.describe('rough edges', () => {
  test('a tap outside the sheet while it is still sliding in closes it', async ({ page, service }) => {
    await openApp(page, service.origin);
    await page.getByTestId('app-bar-search').click();
    await page.getByTestId('bottom-sheet').waitFor();
    // At once, as a person would, not once the slide has ended.
    await page.mouse.click(20, 20);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  });

  test('at 1280 px the veil dims the strips beside the column too', async ({ browser, service }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ar' });
    const page = await context.newPage();
    await openApp(page, service.origin);
    // Taken before the sheet opens, as the colour to compare with. Twenty pixels from the left
    // edge is outside the centred column.
    const bright = await pixelAt(page, 20, 780);
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('search-sheet')).toBeVisible();
    // Gives the veil time to fade in, as a pixel read during the fade would not be its final
    // shade.
    await page.waitForTimeout(400);
    expect(await pixelAt(page, 20, 780)).not.toBe(bright);
    // The mirror point, 20 pixels from the right edge, catches a veil that covers one side and not
    // the other.
    expect(await pixelAt(page, 1260, 780)).not.toBe(bright);
    await page.screenshot({ path: `${shotsDir}/sheet-veil-1280.png` });
    await context.close();
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px the chat field keeps its margins and grows to four lines, then scrolls`, async ({ browser, service }) => {
      const [me, other] = [await createMember(service.origin), await createMember(service.origin)];
      const context = await browser.newContext({ viewport: { width, height: 800 }, locale: 'ar' });
      const page = await context.newPage();
      await signedIn(page, me);
      await openApp(page, service.origin, `/ChatScreen?id=${other.user.id}`);
      const field = page.getByTestId('chat-message-input');
      // The height of the empty field is the yardstick for the later checks, so they hold whatever
      // the font size.
      const one = (await field.boundingBox())!;
      await field.fill('مرحبا\nلدي إستفسار بخصوص إعلانكم\nhttps://zq.example/adv/1');
      // Polled because the field grows after the text goes in. If the empty field is 40 high,
      // three lines must take it past 72.
      await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(one.height * 1.8);
      const three = (await field.boundingBox())!;
      // Seven short lines exceed the four-line limit, so the field must end up taller than with
      // three lines and still stop growing.
      await field.fill('١\n٢\n٣\n٤\n٥\n٦\n٧');
      await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(three.height);
      const most = (await field.boundingBox())!.height;
      expect(most).toBeLessThan(one.height * 3);
      // Content taller than the visible part shows that the extra lines can be scrolled to and the
      // field has not stretched to fit them.
      expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      // Inside the screen's column, with room on both sides.
      const column = (await page.getByTestId('chat-screen').boundingBox())!;
      const send = (await page.getByTestId('chat-send').boundingBox())!;
      const box = (await field.boundingBox())!;
      // The field and the send button are measured as one row, taking the outermost edge of the
      // two, so the check holds whichever side the button is on.
      expect(Math.min(box.x, send.x) - column.x).toBeGreaterThanOrEqual(8);
      expect(column.x + column.width - Math.max(box.x + box.width, send.x + send.width)).toBeGreaterThanOrEqual(8);
      await page.screenshot({ path: `${shotsDir}/chat-field-${width}.png` });
      await context.close();
    });
  }

  test('a toast raised while typing in the search field shows above it, not over it', async ({ page, service }) => {
    await openApp(page, service.origin);
    // Aborts searches alone, known by their text parameter. Other ad requests go on, so the
    // failure comes from the search.
    await page.route('**/api/ads?**', (route) => (route.request().url().includes('text=') ? route.abort() : route.continue()));
    await page.getByTestId('app-bar-search').click();
    await page.getByTestId('search-input').fill('بلايستيشن');
    await page.getByTestId('search-input').press('Enter');
    await expect(page.getByTestId('toast')).toBeVisible();
    // Once the sheet has slid into its place, the toast stands above its field.
    await expect
      .poll(async () => {
        // Both boxes are read anew on each try, because the sheet and the toast may still be
        // moving. The toast's bottom edge must be at or above the field's top.
        const toast = (await page.getByTestId('toast').boundingBox())!;
        const field = (await page.getByTestId('search-input').boundingBox())!;
        return toast.y + toast.height <= field.y;
      })
      .toBe(true);
    await page.screenshot({ path: `${shotsDir}/toast-above-search.png` });
  });

  test('the wrong-password toasts go once the right password signs in', async ({ page, service }) => {
    await openApp(page, service.origin, '/LoginScreen');
    await page.getByTestId('login-phone').fill('0500000001');
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('login-password').fill(`wrong-${i}-pass`);
      await page.getByTestId('login-submit').click();
      // Each attempt has to finish before the next begins, since the busy overlay would cover the
      // form.
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    }
    // Shows that a toast is there to be cleared. Without this, its absence after signing in would
    // prove nothing.
    await expect(page.getByTestId('toast')).toBeVisible();
    await page.getByTestId('login-password').fill('zq123456');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('master-screen')).toBeVisible();
    // The short limit requires the toast to go promptly after sign-in; the default wait could let
    // it pass by running out on its own.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 1_000 });
  });
});
