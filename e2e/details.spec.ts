/*
 * Walks through the ad details screen as a visitor, a member and the ad's owner. Each test creates
 * its own members and ads through the service, opens the app's home page and reaches the ad by
 * tapping its card, so the checks do not depend on which demo ads exist. Helpers borrow demo
 * photos, draw finger swipes and wait for the gallery to come to rest. Members must be signed in
 * before the app is opened, and the busy overlay must be gone before the details are used.
 */
import type { Locator, Page } from '@playwright/test';
import { createMember, requestJson, type TestMember } from '../test-support/localService';
import { expect, openApp, test, type Service } from './support/fixtures';
import { postAd as postAdAs, signedIn } from './support/members';

// SHOTS_DIR keeps a developer's screenshots apart from other runs that clean test-results.
const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';
/** Waits for dialogs to finish fading in (spinners run for ever and do not count), then takes the screen. */
async function shot(page: Page, name: string) {
  // An animation counts as finished when it is no longer running. One with infinite iterations is
  // let through, since waiting for a spinner to end would time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `${shotsDir}/details-${name}.png` });
}

interface AdJson {
  id: number;
  title: string;
  userId: number;
  userName: string;
  price: number | string | null;
  description: string;
  uploads: { image: string }[];
  comments: { body: string }[];
  similar_ads: unknown[];
}

/** Photos of the demo marketplace, to post again with ads of a journey's own. */
async function demoPhotos(service: Service, count: number): Promise<Buffer[]> {
  // Walks the first 20 ads and gathers their photos in order until there are enough. If the demo
  // ads hold fewer than asked for, the shorter list is returned without an error.
  const list = await requestJson(`${service.apiBase}ads?limit=20&offset=0`);
  const photos: Buffer[] = [];
  for (const ad of list.body.data as { id: number }[]) {
    const details = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    for (const upload of details.body.data.uploads as { image: string }[]) {
      // Tested before each download, so nothing is fetched beyond the count: asked for 2, an ad
      // with three photos gives two and the function returns at the third.
      if (photos.length === count) return photos;
      photos.push(Buffer.from(await (await fetch(upload.image)).arrayBuffer()));
    }
  }
  return photos;
}

/** Posts an ad as `member` through the service and returns the full answer the details use. */
const postAd = (service: Service, member: TestMember, fields: Record<string, string>, photos: Buffer[] = []) =>
  postAdAs<AdJson>(service, member, fields, photos);

/**
 * The answer is checked here, so a comment that was refused fails at once and not later as a
 * missing text on the screen.
 */
async function comment(service: Service, member: TestMember, adId: number, text: string) {
  const answer = await requestJson(`${service.apiBase}addComment`, { body: { ad_id: adId, comment: text }, token: member.token });
  expect(answer.body.status).toBe(true);
}

/** A finger drawn across the screen at mid height, as the device's touch screen reports it. */
async function swipe(page: Page, distance: number, y = 420) {
  // Playwright's mouse would not produce touch events, so they are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The starting side leaves room for the whole movement: -250 goes from 320 to 70, and 250 goes
  // from 70 to 320.
  const from = distance < 0 ? 320 : 70;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten small moves instead of one jump, so the pager sees a drag. For -250 each is 25 pixels:
  // 295, 270 and so on down to 70.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * i) / steps, y }] });
  }
  // The list of touch points holds the fingers still on the screen, so lifting the one finger
  // sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the gallery's pager has come to rest on photo `n` (1-based), its snap finished. */
async function galleryRestsOn(gallery: Locator, n: number) {
  // The anchored number and the space after it keep photo 1 from matching a position such as 11.
  await expect(gallery.getByTestId('gallery-position')).toHaveText(new RegExp(`^${n} من `));
  await expect
    .poll(() =>
      gallery.evaluate((el) => {
        // The pager has no test id, so it is found as the first div whose content is wider than
        // itself; the extra pixel allows for rounding.
        const pager = [...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 1);
        // Gives the position in pages: in a pager 390 wide, a scroll of 390 is 1, which is photo
        // 2. The comparison allows less than 0.005 of a page, about 2 pixels, so a snap still
        // under way keeps the poll going. Without a pager, -1 matches no photo.
        return pager ? pager.scrollLeft / pager.clientWidth : -1;
      }),
    )
    .toBeCloseTo(n - 1, 2);
}

/**
 * Expects the home list to be showing. It returns once the busy overlay has gone, because a tap
 * made earlier could land on the overlay instead of the screen.
 */
async function openFromHome(page: Page, id: number) {
  const card = page.getByTestId(`product-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('details-screen')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

test.describe('ad details', () => {
  test("the browser's back step closes the full-screen gallery only, and the next one leaves the ad", async ({ page, service }) => {
    const seller = await createMember(service.origin, { username: 'بائع الصور' });
    const ad = await postAd(service, seller, { title: 'صور للمعرض' }, await demoPhotos(service, 2));
    await openApp(page, service.origin);
    await openFromHome(page, ad.id);
    await page.getByTestId('details-photo-0').click();
    await expect(page.getByTestId('images-gallery')).toBeVisible();
    // The open gallery must have a history step of its own, or this would leave the ad as well.
    await page.goBack();
    await expect(page.getByTestId('images-gallery')).toHaveCount(0);
    await expect(page.getByTestId('details-title')).toHaveText('صور للمعرض');
    // Closed by its own button, the gallery leaves no extra step behind.
    await page.getByTestId('details-photo-0').click();
    await page.getByTestId('app-back-button').click();
    await expect(page.getByTestId('images-gallery')).toHaveCount(0);
    await expect(page.getByTestId('details-screen')).toBeVisible();
    // Had the button left the gallery's step in the history, this would merely use it up and the
    // details would still be showing.
    await page.goBack();
    await expect(page.getByTestId('details-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a visitor opens an ad from the home list, sees it in full, opens the gallery and swipes', async ({ page, service }) => {
    // The two sign-ups do not depend on each other, so they run together; the ad and its comments
    // follow in order because they need the members.
    const [seller, buyer] = await Promise.all([
      createMember(service.origin, { username: 'بائع الأجهزة' }),
      createMember(service.origin, { username: 'مشتري' }),
    ]);
    const ad = await postAd(service, seller, { title: 'بلايستيشن 5 مع يدين تحكم' }, await demoPhotos(service, 4));
    await comment(service, buyer, ad.id, 'هل الجهاز ما زال متوفرا؟');
    await comment(service, seller, ad.id, 'نعم متوفر، تفضل بالتواصل');

    await openApp(page, service.origin);
    await openFromHome(page, ad.id);
    await expect(page.getByTestId('details-title')).toHaveText('بلايستيشن 5 مع يدين تحكم');
    // The ad was posted with just a title, so this price and the description below come from the
    // defaults of the shared posting helper.
    await expect(page.getByTestId('details-price')).toContainText('1200');
    await expect(page.getByTestId('details-photos-swiper')).toBeVisible();
    await expect(page.getByTestId('details-description')).toContainText('جهاز بحالة ممتازة');
    // A visitor gets neither the actions row nor the chat button, but can still call.
    await expect(page.getByTestId('details-actions')).toHaveCount(0);
    await expect(page.getByTestId('details-chat')).toHaveCount(0);
    await expect(page.getByTestId('details-call')).toBeVisible();
    await shot(page, 'visitor-top');

    await page.getByTestId('details-comments').scrollIntoViewIfNeeded();
    await expect(page.getByText('هل الجهاز ما زال متوفرا؟')).toBeVisible();
    await expect(page.getByText('نعم متوفر، تفضل بالتواصل')).toBeVisible();
    await shot(page, 'visitor-comments');
    // The details scroll inside their own list and not with the window, so the list element itself
    // is moved to its end.
    await page.getByTestId('details-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('details-similar')).toBeVisible();
    await expect(page.getByTestId('details-list').locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await shot(page, 'visitor-similar');

    await page.getByTestId('details-list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('details-photo-0').click();
    const gallery = page.getByTestId('images-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery.getByTestId('gallery-position')).toHaveText('1 من 4');
    // The rings must be gone before the picture, and the longer limit leaves time for four photos
    // to load.
    await expect(page.getByTestId('progress-ring-indeterminate')).toHaveCount(0, { timeout: 15_000 });
    await shot(page, 'gallery');

    // A finger swipe to the left brings the next photo, one to the right the one before.
    // Each swipe starts once the last one's snap has ended, as a finger would on a slow phone.
    await swipe(page, -250);
    await galleryRestsOn(gallery, 2);
    await swipe(page, -250);
    await galleryRestsOn(gallery, 3);
    await swipe(page, 250);
    await galleryRestsOn(gallery, 2);
    await shot(page, 'gallery-swiped');

    // A double tap zooms the photo in, and while zoomed a drag no longer turns the page.
    const photo = page.getByTestId('gallery-page-1');
    // Reads the inline transform of the page's first child; without a child or a transform it
    // gives an empty text, and the poll tries again.
    const scale = () => photo.evaluate((el) => (el.firstElementChild as HTMLElement | null)?.style.transform ?? '');
    await photo.dblclick();
    await expect.poll(scale).toContain('scale(2.5)');
    await swipe(page, -250);
    await expect(gallery.getByTestId('gallery-position')).toHaveText('2 من 4');
    await shot(page, 'gallery-zoomed');
    // The second double tap zooms back out, which leaves the gallery in its normal state before it
    // is closed.
    await photo.dblclick();
    await expect.poll(scale).toContain('scale(1)');

    await page.getByTestId('app-back-button').click();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId('details-screen')).toBeVisible();

    // A similar ad opens a second details screen over this one; back returns to the first.
    const similar = page.getByTestId('details-list').locator('[data-testid^="product-card-"]').first();
    // The card shows the title cut short.
    const similarTitle = await similar.getByTestId('product-title').innerText();
    await similar.scrollIntoViewIfNeeded();
    await similar.click();
    // The first details screen stays mounted beneath the second, so both match the test id and
    // last() takes the one on top. The card's title may be shortened, hence a contained text and
    // not an equal one.
    await expect(page.getByTestId('details-title').last()).toContainText(similarTitle.trim());
    await expect(page).toHaveURL(/\/ProductDetailsScreen\?id=\d+$/);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await page.getByTestId('main-back-button').last().click();
    await expect(page.getByTestId('details-title').last()).toHaveText('بلايستيشن 5 مع يدين تحكم');
  });

  test('a member favourites an ad, reports one, writes a comment and sees it in the list', async ({ page, service }) => {
    const [seller, member] = await Promise.all([
      createMember(service.origin, { username: 'متجر الألعاب' }),
      createMember(service.origin, { username: 'لاعب محترف' }),
    ]);
    // Two ads are posted so that the report is made on another ad than the one favourited and
    // commented on.
    const reported = await postAd(service, seller, { title: 'حساب لعبة للبيع' });
    const ad = await postAd(service, seller, { title: 'نينتندو سويتش أوليد' }, await demoPhotos(service, 2));
    await signedIn(page, member);
    await openApp(page, service.origin);

    await openFromHome(page, ad.id);
    const favourite = page.getByTestId('details-favourite');
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    // Asked with the member's token, because the favourite belongs to the member. This shows that
    // the service stored it and the button did not just change its look.
    const seen = await requestJson(`${service.apiBase}adDetails/${ad.id}`, { token: member.token });
    expect(seen.body.data.favorite).toBe(true);
    await shot(page, 'member');

    await page.getByTestId('details-comment-button').click();
    await expect(page.getByTestId('comment-dialog')).toBeVisible();
    // An empty comment cannot be sent; the button wakes once there is text.
    await expect(page.getByTestId('comment-send')).toBeDisabled();
    await page.getByTestId('comment-input').fill('كم آخر سعر للجهاز؟');
    await expect(page.getByTestId('comment-send')).toBeEnabled();
    await shot(page, 'comment-dialog');
    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('تم ارسال التعليق بنجاح');
    await shot(page, 'comment-sent');
    // The click lands near the corner of the veil, since its middle lies behind the dialog.
    await page.getByTestId('dialog-veil').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('details-comments')).toBeVisible();
    await expect(page.getByText('كم آخر سعر للجهاز؟')).toBeVisible();

    await page.getByTestId('main-back-button').click();
    await openFromHome(page, reported.id);
    await page.getByTestId('details-report').click();
    await expect(page.getByTestId('report-dialog')).toBeVisible();
    // Confirming stays blocked until yes is chosen, so opening the dialog is not enough to report
    // an ad.
    await expect(page.getByTestId('report-confirm')).toBeDisabled();
    await page.getByTestId('report-yes').click();
    await expect(page.getByTestId('report-confirm')).toBeEnabled();
    await shot(page, 'report-dialog');
    await page.getByTestId('report-confirm').click();
    await expect(page.getByTestId('toast-text')).toHaveText('تم الإبلاغ عن الإعلان بنجاح');
    await shot(page, 'reported');
  });

  test('the owner renews one ad and deletes another, which then leaves the home page', async ({ page, service }) => {
    const owner = await createMember(service.origin, { username: 'صاحب الإعلانات' });
    const kept = await postAd(service, owner, { title: 'ذراع تحكم إكس بوكس' });
    const gone = await postAd(service, owner, { title: 'شاشة ألعاب 27 بوصة' });
    await signedIn(page, owner);
    await openApp(page, service.origin);

    await openFromHome(page, kept.id);
    // Owners get no contact buttons and no favourite button on their own ad.
    await expect(page.getByTestId('details-contact')).toHaveCount(0);
    await expect(page.getByTestId('details-favourite')).toHaveCount(0);
    await shot(page, 'owner');
    await page.getByTestId('details-renew').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('هل متأكد من تحديث الإعلان ؟');
    await shot(page, 'renew-confirm');
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByTestId('toast-text')).toHaveText('تم تحديث الإعلان بنجاح');
    await expect(page.getByTestId('details-screen')).toBeVisible();

    await page.getByTestId('main-back-button').click();
    await openFromHome(page, gone.id);
    await page.getByTestId('details-delete').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('هل متأكد من الحذف ؟');
    await shot(page, 'delete-confirm');
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByTestId('toast-text')).toHaveText('تم حذف الإعلان بنجاح');
    await expect(page.getByTestId('details-screen')).toHaveCount(0);
    // The kept ad is looked for first: it proves the list has been drawn, without which the
    // missing card would say nothing.
    await expect(page.getByTestId(`product-card-${kept.id}`)).toBeVisible();
    await expect(page.getByTestId(`product-card-${gone.id}`)).toHaveCount(0);

    // After a reload the home list is built anew, so the deleted ad must be gone from the service
    // too and not just hidden on this page.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId(`product-card-${kept.id}`)).toBeVisible();
    await expect(page.getByTestId(`product-card-${gone.id}`)).toHaveCount(0);
  });

  test('a member taps "محادثة" and reaches the chat with the opening text', async ({ page, service }) => {
    const [seller, member] = await Promise.all([createMember(service.origin, { username: 'أبو فهد' }), createMember(service.origin)]);
    const ad = await postAd(service, seller, { title: 'سماعة ألعاب لاسلكية' });
    await signedIn(page, member);
    await openApp(page, service.origin);
    await openFromHome(page, ad.id);
    await page.getByTestId('details-chat').click();
    await expect(page).toHaveURL(/\/ChatScreen\?id=\d+$/);
    await expect(page.getByTestId('chat-user-name')).toHaveText('أبو فهد');
    // The opening text sits in the input, not yet sent. Its three lines are a greeting with the
    // seller's name, the reason for writing and the ad's address, ending in the id of the ad the
    // chat was opened from.
    await expect(page.getByTestId('chat-message-input')).toHaveValue(`مرحبا أبو فهد\nلدي إستفسار بخصوص إعلانكم\n${service.origin}/adv/${ad.id}`);
    await shot(page, 'chat');
  });
});
