/*
 * Drives the app with key presses to show that sign-in, an ad, its gallery, the chat, the side
 * menu and the search sheet can be used without a mouse. The first test is one long journey in
 * which every step relies on the focus left by the step before. tabTo moves that focus, and the
 * typing and Enter that follow go to whatever element it stopped on. The two overlay tests set the
 * starting focus directly, then check where it goes on opening and after Escape.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { createMember } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';
import { postAd } from './support/members';

/** Presses Tab until the focus is on the element whose test id matches, and says how many it took. */
async function tabTo(page: Page, testId: string | RegExp, limit = 80): Promise<number> {
  // A string has to equal the whole test id, while a pattern may match part of it. A focused
  // element without a test id gives null and never matches.
  const matches = (id: string | null) => id !== null && (typeof testId === 'string' ? id === testId : testId.test(id));
  // The press comes before the look, so an element that already has the focus is found only when
  // the focus comes round to it again.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    if (matches(id)) return presses;
  }
  throw new Error(`${String(testId)} was not reached in ${limit} presses of Tab`);
}

const photo = (colour: { r: number; g: number; b: number }) =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

test.describe('keyboard alone', () => {
  test('signs in, opens an ad, pages its gallery and sends a chat message without the mouse', async ({ page, service }) => {
    const seller = await createMember(service.origin, { username: 'بائع المفاتيح' });
    // Promise.all keeps the order of its input, so red, green and blue are handed over as photos
    // 0, 1 and 2 whichever is encoded first.
    const photos = await Promise.all([photo({ r: 200, g: 40, b: 40 }), photo({ r: 40, g: 200, b: 40 }), photo({ r: 40, g: 40, b: 200 })]);
    const ad = await postAd(service, seller, { title: 'يد تحكم لاسلكية' }, photos);

    await openApp(page, service.origin, '/LoginScreen');
    // The new screen's heading has the focus, so the first Tabs reach the form, not the page behind.
    await expect(page.getByRole('heading', { level: 1, name: 'تسجيل الدخول' })).toBeFocused();
    // A fourth press would still find the field, but the test would fail: the bound holds the form
    // near the heading.
    expect(await tabTo(page, 'login-phone')).toBeLessThanOrEqual(3);
    await page.keyboard.type('0500000001');
    await tabTo(page, 'login-password', 3);
    await page.keyboard.type('zq123456');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('master-screen')).toBeVisible();

    await tabTo(page, `product-card-${ad.id}`);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('details-screen')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

    // The test id counts from 0 and the spoken label from 1, so details-photo-0 is photo 1 of 3.
    await tabTo(page, 'details-photo-0');
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'يد تحكم لاسلكية، الصورة 1 من 3');
    await page.keyboard.press('Enter');
    const position = page.getByTestId('gallery-position');
    await expect(position).toHaveText('1 من 3');
    await expect(position).toHaveAttribute('aria-live', 'polite');
    await page.keyboard.press('ArrowRight');
    await expect(position).toHaveText('2 من 3');
    // From 2, the first press gives 3 and the second must change nothing; a gallery that wrapped
    // round would show 1.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The last photo is the last: the key stops there.
    await expect(position).toHaveText('3 من 3');
    // One step back from 3 has to show 2. Had the extra press been counted behind the display,
    // this step would only lead back to 3.
    await page.keyboard.press('ArrowLeft');
    await expect(position).toHaveText('2 من 3');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('images-gallery')).toHaveCount(0);
    // The focus came back to the photo that opened the gallery.
    await expect(page.getByTestId('details-photo-0')).toBeFocused();

    await tabTo(page, 'details-chat');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await tabTo(page, 'chat-message-input');
    // Selects whatever the field already holds, so the typed question replaces it instead of being
    // added to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('هل ما زالت متوفرة؟');
    await tabTo(page, 'chat-send', 3);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('message-own')).toContainText('هل ما زالت متوفرة؟');
  });

  test('the side menu takes the focus, keeps it from the page behind, and Escape gives it back to the menu button', async ({ page, service }) => {
    await openApp(page, service.origin);
    await page.getByTestId('app-bar-menu').focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'القائمة' });
    await expect(menu).toBeVisible();
    // Polled because the focus may move into the menu a moment after the menu becomes visible.
    await expect.poll(() => menu.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    // Every Tab stays among the menu's entries (or the veil that closes it): the page behind is inert.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inMenu = await menu.evaluate((node) => {
        const focused = document.activeElement;
        // The body is accepted because document.activeElement reports it when no element has the
        // focus. The veil is known by its label, as it may lie outside the dialog's node.
        return node.contains(focused) || focused === document.body || focused?.getAttribute('aria-label') === 'إغلاق القائمة';
      });
      expect(inMenu, `Tab ${i + 1} left the menu`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-bar-menu')).toBeFocused();
    // An inert attribute left behind would keep the page from taking focus or clicks after the
    // menu has closed.
    await expect(page.getByTestId('master-screen')).not.toHaveAttribute('inert');
  });

  test('the search sheet is named, takes the focus, and Escape gives it back to the search button', async ({ page, service }) => {
    await openApp(page, service.origin);
    await page.getByTestId('app-bar-search').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'بحث' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('app-bar-search')).toBeFocused();
  });
});
