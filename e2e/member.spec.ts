/*
 * Follows a signed-in member through their own profile, favourites, own ads and another
 * advertiser's profile. The tests create their members and ads through the service, sign in with
 * signedIn before openApp, and then work on the screens. Several of them finally ask the service
 * itself, so a change that only reached the display does not pass. Screens can lie on top of one
 * another in the page, which is why the shared helpers take the last match of a test id.
 */
import type { Page } from '@playwright/test';
import { createMember, requestJson } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';
import { postAd, signedIn } from './support/members';

// SHOTS_DIR keeps a developer's screenshots apart from other runs that clean test-results.
const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';
/** Waits for what fades or slides in to settle (spinners run for ever and do not count), then takes the screen. */
async function shot(page: Page, name: string) {
  // An empty list of animations passes at once. A running fade of one iteration holds the picture
  // back, while a spinner with endless iterations is let through.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `${shotsDir}/member-${name}.png` });
}

/**
 * Shared by all calls in this module, so two numbers made within the same millisecond still
 * differ.
 */
let phoneCounter = 0;
function freshPhone(): string {
  phoneCounter += 1;
  // Gives ten digits: 057, five from the clock, two from the counter. With a clock ending in
  // 04217, the first call returns 0570421701. The clock part repeats every 100 seconds, and the
  // counter keeps its two digits up to 99.
  return `057${String(Date.now() % 100000).padStart(5, '0')}${String(phoneCounter).padStart(2, '0')}`;
}

const tab = (page: Page, index: number) => page.getByTestId(`bottom-tab-${index}`).click();

/**
 * The edit button belongs to view mode, so waiting for it means the profile is loaded and not
 * being edited.
 */
async function openProfile(page: Page) {
  await tab(page, 4);
  await expect(page.getByTestId('profile-edit')).toBeVisible();
}

async function openAd(page: Page, id: number) {
  // The same ad can have a card on a screen underneath as well; the last one in the document
  // belongs to the screen opened latest.
  const card = page.getByTestId(`product-card-${id}`).last();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('details-screen').last()).toBeVisible();
  // Waits until the overlay is gone, so that the caller's next click reaches the details and not
  // the overlay.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

const back = (page: Page) => page.getByTestId('main-back-button').last().click();

test.describe('the own profile', () => {
  test('edits the name and the city, and after a reload they are still changed', async ({ page, service }) => {
    const member = await createMember(service.origin, { username: 'سالم', cityId: 1 });
    await signedIn(page, member);
    await openApp(page, service.origin);
    await openProfile(page);
    await expect(page.getByTestId('profile-username')).toHaveText('سالم');
    await expect(page.getByTestId('profile-name')).not.toBeEditable();
    await shot(page, 'profile-view');

    // In view mode nothing can be changed, the city included.
    await expect(page.getByTestId('profile-city')).toBeDisabled();
    await expect(page.getByTestId('profile-save')).toBeDisabled();

    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-name').fill('سالم العتيبي');
    await page.getByTestId('profile-address').fill('حي الروضة');
    await page.getByTestId('profile-city').click();
    const cities = await requestJson(`${service.apiBase}cities`);
    // Takes the third city of the service's reply, so neither its id nor its name is fixed here.
    // The reply must hold at least three cities, and the third must not be the member's starting
    // city 1 for the change to show.
    const city = (cities.body.data as { id: number; name: string }[])[2];
    await page.getByTestId(`profile-city-item-${city.id}`).click();
    await shot(page, 'profile-edit');
    await page.getByTestId('profile-save').click();
    await expect(page.getByText('تم حفظ البيانات الشخصية بنجاح')).toBeVisible();
    await expect(page.getByTestId('profile-username')).toHaveText('سالم العتيبي');
    // The edit button is back, so saving has returned the profile to view mode.
    await expect(page.getByTestId('profile-edit')).toBeVisible();

    // A reload drops everything the page held in memory; what shows afterwards was stored or
    // fetched again. The splash screen must be gone before the tabs are used.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await openProfile(page);
    await expect(page.getByTestId('profile-username')).toHaveText('سالم العتيبي');
    await expect(page.getByTestId('profile-name')).toHaveValue('سالم العتيبي');
    await expect(page.getByTestId('profile-city')).toContainText(city.name);
    // The service has it too: a fresh sign-in brings the new data.
    const login = await requestJson(`${service.apiBase}login`, { body: { phone: member.phone, password: member.password } });
    // toMatchObject compares only these three fields and ignores the rest of the user.
    expect(login.body.user).toMatchObject({ username: 'سالم العتيبي', city_id: city.id, address: 'حي الروضة' });
  });

  test('changes the phone through the SMS code, then signs in with the new phone', async ({ page, service }) => {
    const member = await createMember(service.origin, { username: 'عضو جديد' });
    const newPhone = freshPhone();
    await signedIn(page, member);
    await openApp(page, service.origin);
    await openProfile(page);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-phone').fill(newPhone);
    await page.getByTestId('profile-address').fill('حي الملز');
    // With a changed phone, saving leads to the activation screen first; the success message comes
    // only after the code is entered.
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('activation-screen')).toBeVisible();
    // The keyboard types into whatever has the focus, so the field is clicked before the code is
    // sent. The code is looked up under the new number, not the old one.
    await page.getByTestId('activation-pin').click();
    await page.keyboard.type(await service.smsCode(newPhone), { delay: 60 });
    await expect(page.getByText('تم تعديل رقم الهاتف بنجاح')).toBeVisible();
    await expect(page.getByTestId('activation-screen')).toHaveCount(0);
    await expect(page.getByTestId('profile-phone')).toHaveValue(newPhone);

    // Saving again with the new number asks for no code.
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-save').click();
    await expect(page.getByText('تم حفظ البيانات الشخصية بنجاح').last()).toBeVisible();
    await expect(page.getByTestId('activation-screen')).toHaveCount(0);

    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('menu-sign-out').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Only the phone has changed, so the new number goes with the member's first password.
    await page.getByTestId('login-phone').fill(newPhone);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('master-screen')).toBeVisible();
    await openProfile(page);
    await expect(page.getByTestId('profile-phone')).toHaveValue(newPhone);
  });

  test('changes the photo from the library and deletes it', async ({ page, service }) => {
    const member = await createMember(service.origin);
    await signedIn(page, member);
    await openApp(page, service.origin);
    await openProfile(page);
    await expect(page.getByTestId('profile-band-avatar')).toBeVisible();
    await page.getByTestId('profile-band-edit').click();
    // Without a photo the picker offers no deletion; the entry is used further down, once a photo
    // is there.
    await expect(page.getByTestId('image-picker-delete')).toHaveCount(0);
    // The wait starts before the click and is awaited only after it. Begun later, it could miss
    // the event the click sets off.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-picker-gallery').click();
    await (await chooser).setFiles('assets/images/logo.png');
    await expect(page.getByTestId('profile-band-photo')).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // Reads the user the app keeps in local storage. A missing entry becomes an empty object, so
    // the check below fails on the absent image instead of this line failing on null.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? '{}') as { image?: string });
    expect(stored.image).toMatch(/\/public\/uploads\/.+/);
    await shot(page, 'profile-photo');

    await page.getByTestId('profile-band-edit').click();
    await page.getByTestId('image-picker-delete').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('هل متأكد من الحذف ؟');
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByTestId('profile-band-avatar')).toBeVisible();
    // A new sign-in returns the user as the service holds it, which shows that the photo is gone
    // there and not just from the screen.
    const login = await requestJson(`${service.apiBase}login`, { body: { phone: member.phone, password: member.password } });
    expect(login.body.user.image).toBeNull();
  });
});

test.describe("the member's lists", () => {
  test('favourites three ads from their details, sees them on the tab and removes one', async ({ page, service }) => {
    const [seller, member] = await Promise.all([createMember(service.origin, { username: 'متجر الألعاب' }), createMember(service.origin)]);
    const ads = [];
    // Posts one ad at a time, so ads[0], ads[1] and ads[2] follow the order of the titles; the
    // middle one is removed later.
    for (const title of ['يد تحكم لاسلكية', 'سماعة ألعاب', 'شاشة ألعاب 27 بوصة']) ads.push(await postAd(service, seller, { title }));
    await signedIn(page, member);
    await openApp(page, service.origin);
    for (const ad of ads) {
      await openAd(page, ad.id);
      await page.getByTestId('details-favourite').click();
      // Waits for the pressed state before going back, so leaving the details does not overtake
      // the change.
      await expect(page.getByTestId('details-favourite')).toHaveAttribute('aria-pressed', 'true');
      await back(page);
    }
    await tab(page, 3);
    const list = page.getByTestId('favourites-page');
    for (const ad of ads) await expect(list.getByTestId(`product-card-${ad.id}`)).toBeVisible();
    await shot(page, 'favourites');
    // Looks for the delete button inside this ad's own entry, since the other favourites may carry
    // the same test id.
    await list.getByTestId(`product-${ads[1].id}`).getByTestId('product-delete').click();
    await expect(list.getByTestId(`product-card-${ads[1].id}`)).toHaveCount(0);
    await expect(list.getByTestId(`product-card-${ads[0].id}`)).toBeVisible();
    const left = await requestJson(`${service.apiBase}favorites?limit=10&offset=0`, { token: member.token });
    // Both sides are sorted the same way, so the order in which the service lists the favourites
    // does not matter, only which two are left.
    expect((left.body.data as { id: number }[]).map((ad) => ad.id).sort()).toEqual([ads[0].id, ads[2].id].sort());
  });

  test('opens "إعلاناتي", deletes an ad from its details and comes back to see it gone', async ({ page, service }) => {
    const member = await createMember(service.origin, { username: 'بائع' });
    const kept = await postAd(service, member, { title: 'بلايستيشن 4 برو' });
    const gone = await postAd(service, member, { title: 'إكس بوكس سيريس إس' });
    await signedIn(page, member);
    await openApp(page, service.origin);
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('menu-my-ads').click();
    // A locator searches anew at each use, so this one still serves after the details have been
    // opened and left.
    const screen = page.getByTestId('my-ads-screen');
    await expect(screen.getByTestId(`product-card-${kept.id}`)).toBeVisible();
    await expect(screen.getByTestId(`product-card-${gone.id}`)).toBeVisible();
    await shot(page, 'my-ads');
    await openAd(page, gone.id);
    await page.getByTestId('details-delete').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    // No back button is pressed here: confirming the deletion has to lead back to the list by
    // itself.
    await expect(page.getByTestId('my-ads-screen')).toBeVisible();
    await expect(screen.getByTestId(`product-card-${gone.id}`)).toHaveCount(0);
    // The other ad must still be there, otherwise an emptied list would pass as well.
    await expect(screen.getByTestId(`product-card-${kept.id}`)).toBeVisible();
  });
});

// Builds a stack of screens: first ad, advertiser, second ad, advertiser again. The follow and the
// like are made on the lower profile and have to show on the upper one. Both ads belong to the
// same seller, so each profile lists the two of them.
test('opens an advertiser from an ad, follows and likes, then opens one of their ads and its advertiser again', async ({ page, service }) => {
  const [seller, member] = await Promise.all([createMember(service.origin, { username: 'متجر الألعاب', cityId: 1 }), createMember(service.origin)]);
  const first = await postAd(service, seller, { title: 'بلايستيشن 5 ديجيتال' });
  const second = await postAd(service, seller, { title: 'نظارة واقع افتراضي' });
  await signedIn(page, member);
  await openApp(page, service.origin);
  await openAd(page, first.id);
  await page.getByTestId('details-advertiser-link').click();
  // last() is worked out at each use, so this means the topmost profile of that moment and not a
  // fixed element. It is used only while a single profile is open.
  const profile = page.getByTestId('advertiser-screen').last();
  await expect(profile.getByTestId('advertiser-name')).toHaveText('متجر الألعاب');
  await expect(profile.getByTestId('advertiser-likes')).toHaveText('0 إعجاب');
  await expect(profile.getByTestId('advertiser-ads-title')).toBeVisible();
  await expect(profile.getByTestId(`product-card-${second.id}`)).toBeVisible();
  await shot(page, 'advertiser');

  await profile.getByTestId('advertiser-follow').click();
  await expect(profile.getByTestId('advertiser-follow-label')).toHaveText('إلغاء المتابعة');
  await profile.getByTestId('advertiser-like').click();
  await expect(profile.getByTestId('advertiser-like-label')).toHaveText('إلغاء الإعجاب');
  // The count went from 0 to 1 with the member's own like, while the label turned into the one
  // that takes the like back.
  await expect(profile.getByTestId('advertiser-likes')).toHaveText('1 إعجاب');
  await shot(page, 'advertiser-liked');
  // Asked with the member's token, because like and follow describe how this member stands to the
  // seller.
  const seen = await requestJson(`${service.apiBase}userProfile/${seller.user.id}`, { token: member.token });
  expect(seen.body.data).toMatchObject({ like: true, follow: true, likesCount: 1 });

  // One of their ads, and from it the same advertiser once more, over the first profile.
  await openAd(page, second.id);
  await page.getByTestId('details-advertiser-link').last().click();
  const again = page.getByTestId('advertiser-screen').last();
  // The new profile has to arrive already liked, although the button was pressed on the one below
  // it.
  await expect(again.getByTestId('advertiser-like-label')).toHaveText('إلغاء الإعجاب');
  await expect(again.getByTestId(`product-card-${first.id}`)).toBeVisible();
  // The first step back leaves the upper profile for the second ad, the next leaves that ad for
  // the first profile.
  await back(page);
  await back(page);
  // The lower profile must still show both ads after everything above it has been closed.
  await expect(page.getByTestId('advertiser-screen').last().getByTestId(`product-card-${first.id}`)).toBeVisible();
  await expect(page.getByTestId('advertiser-screen').last().getByTestId(`product-card-${second.id}`)).toBeVisible();
});
