/*
 * Checks that the side menu, the favourites and the conversations show their texts whole on a very
 * narrow window. The test first fills the lists through the service, then opens the three places
 * in turn as a signed-in member. In each it waits for known content, takes a picture and expects
 * cutTexts to return an empty list.
 */
import type { Locator, Page } from '@playwright/test';
import { createMember, requestJson } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';
import { postAd, signedIn } from './support/members';

const shotsDir = process.env.SHOTS_DIR ?? 'test-results';

/**
 * The texts inside `region` that are cut: reaching past the window's sides, or shortened
 * by their own box (an ellipsis, or a box narrower than its words).
 */
async function cutTexts(region: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use only its argument and the page's globals, and
  // it hands back plain strings.
  return region.evaluate((root) => {
    const cut: string[] = [];
    const width = window.innerWidth;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('div[dir], div'))) {
      // Only boxes that hold words themselves.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own) continue;
      const box = el.getBoundingClientRect();
      // Boxes without a size show nothing, so their words cannot be cut.
      if (box.width === 0 || box.height === 0) continue;
      const text = (el.textContent ?? '').trim();
      // One pixel of slack absorbs fractional layout. With a width of 195, a right edge at 195.8
      // passes and one at 197 is reported. The else keeps an element from being listed twice when
      // it fails both tests.
      if (box.left < -1 || box.right > width + 1) cut.push(`${text} (at ${Math.round(box.left)}–${Math.round(box.right)} of ${width})`);
      else if (el.scrollWidth > el.clientWidth + 1) cut.push(`${text} (needs ${el.scrollWidth}, has ${el.clientWidth})`);
    }
    return cut;
  });
}

// A 390-point phone at 200 %: half the room in CSS pixels, drawn twice as large.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${shotsDir}/large-text-${name}.png` });
}

test.describe('text at 200 %', () => {
  test('no text of the side menu, the favourites or the conversations is cut at the edge', async ({ page, service }) => {
    const [member, seller] = await Promise.all([
      createMember(service.origin, { username: 'عضو بنص كبير' }),
      createMember(service.origin, { username: 'عبدالرحمن بن عبدالعزيز' }),
    ]);
    const ad = await postAd(service, seller, { title: 'جهاز بلايستيشن خمسة بحالة ممتازة مع يدين', price: '2750' });
    const fav = await requestJson(`${service.apiBase}addFavourite`, { body: { ad_id: ad.id }, token: member.token });
    // Stops here if the preparation failed, rather than later at a card that never appears.
    expect(fav.body?.status).toBe(true);
    const sent = await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: seller.user.id, message: 'مرحبا' }, token: member.token });
    expect(sent.body?.status).toBe(true);
    await signedIn(page, member);
    await openApp(page, service.origin);

    await page.getByTestId('app-bar-menu').click();
    const menu = page.getByRole('dialog', { name: 'القائمة' });
    await expect(menu.getByText('أضف إعلان', { exact: true })).toBeVisible();
    const menuBox = (await menu.boundingBox())!;
    // 195 × 0.85 is 165.75, so with the pixel of slack the menu may be up to 166.75 wide.
    expect(menuBox.width).toBeLessThanOrEqual(195 * 0.85 + 1);
    // Taken before the check, so the picture exists even when a cut text fails the test.
    await shoot(page, 'menu');
    expect(await cutTexts(menu)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    await page.getByTestId('bottom-tab-3').click();
    const favourites = page.getByTestId('tab-page-3');
    // This wait matters: a page still empty has no texts, and cutTexts would pass it with an empty
    // list.
    await expect(favourites.getByTestId(`product-card-${ad.id}`)).toBeVisible();
    await shoot(page, 'favourites');
    expect(await cutTexts(favourites)).toEqual([]);

    await page.getByTestId('bottom-tab-0').click();
    const conversations = page.getByTestId('tab-page-0');
    await expect(conversations.getByText('عبدالرحمن بن عبدالعزيز')).toBeVisible();
    await shoot(page, 'conversations');
    expect(await cutTexts(conversations)).toEqual([]);
  });
});
