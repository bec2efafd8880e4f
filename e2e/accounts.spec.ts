/*
 * Drives the account journeys through the real screens: sign-up with activation, a wrong code, a
 * wrong password, a forgotten password and a changed one. Small helpers open the login screen,
 * fill it and type codes, while direct requests to the service set up members, fetch SMS codes and
 * undo changes. What the app remembers is judged by the token and user in the browser's
 * localStorage. The two journeys that change a demo member's password put it back in a finally
 * block, because later tests rely on the common demo password.
 */
import type { Browser, Page } from '@playwright/test';
import { requestJson } from '../test-support/localService';
import { expect, openApp, test, type Service } from './support/fixtures';

const demoPassword = 'zq123456';
/** The demo member the service's README documents. */
const demoMember = '0500000001';
/** A demo member no other journey signs in as; its password is put back afterwards. */
const resetMember = '0500000012';

let phoneCounter = 0;
/**
 * Builds a ten-digit number from a fixed prefix, five digits of the clock and a two-digit counter.
 * With a clock ending in 12345, the first call gives 0581234501 and the second ends in 02, so two
 * calls within the same millisecond still differ. The length holds while the counter stays below
 * 100.
 */
function freshPhone(): string {
  phoneCounter += 1;
  return `058${String(Date.now() % 100000).padStart(5, '0')}${String(phoneCounter).padStart(2, '0')}`;
}

// The store keeps every value as JSON.
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? 'null') as string | null);
/**
 * A missing key becomes the text 'null', which parses to null, so a signed-out browser gives null
 * instead of a parse error.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? 'null') as { phone?: string } | null);

/** The fields slide in from the left; they have settled once their text reaches the page margin. */
async function fieldsSettled(page: Page, testID: string) {
  await expect
    .poll(async () => {
      // The box is null while the field is not rendered; the undefined returned then matches
      // nothing, so the poll goes on. The expected right edge is 350, which holds in a window 390
      // wide with a margin of 40.
      const box = await page.getByTestId(testID).boundingBox();
      return box ? Math.round(box.x + box.width) : undefined;
    })
    .toBe(390 - 40);
}

async function openLogin(page: Page, service: Service) {
  await openApp(page, service.origin, '/LoginScreen');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * Expects the login screen to be open already. Since fill replaces what a field held, it can be
 * called again on the same page after a refused attempt.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * The click gives the pin field the focus, because keyboard typing goes to whatever element has
 * it. The 60 ms between keys lets the field handle the digits one at a time.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('activation-pin').click();
  await page.keyboard.type(code, { delay: 60 });
}

/** Puts a member's password back through the service, for the journeys that follow. */
async function restorePassword(service: Service, phone: string, current: string) {
  const login = await requestJson(`${service.apiBase}login`, { body: { phone, password: current } });
  const token = login.body?.access_token as string | undefined;
  // Without a token the login with the new password failed, as it does when a journey stopped
  // before changing it, so there is nothing to put back.
  if (!token) return;
  await requestJson(`${service.apiBase}updatePassword`, {
    body: { old_password: current, new_password: demoPassword },
    token,
  });
}

/**
 * A new context has its own empty localStorage, so a sign-in there cannot lean on the token the
 * first page holds. The caller must close the context.
 */
async function freshPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  return { context, page: await context.newPage() };
}

test.describe('accounts', () => {
  test('a wrong activation code is told in Arabic, not by its English key', async ({ page, service }) => {
    const phone = freshPhone();
    // Registering through the service and leaving the code unused makes a member who is not yet
    // activated, so the right password leads to the activation screen and not into the app.
    const reg = await requestJson(`${service.apiBase}register`, {
      body: { username: 'لاعب بلا تفعيل', phone, city_id: 1, email: `p${phone}@example.com`, password: 'secret123' },
    });
    expect(reg.body?.status, JSON.stringify(reg.body)).toBe(true);
    const code = await service.smsCode(phone);
    await openLogin(page, service);
    await signIn(page, phone, 'secret123');
    await expect(page.getByTestId('activation-screen')).toBeVisible();
    // Picks a code sure to be wrong: 1111, unless that happens to be the real one, in which case
    // 2222.
    await typeCode(page, code === '1111' ? '2222' : '1111');
    const toast = page.getByTestId('toast-text');
    // One character from the Arabic block is enough, so the test does not depend on the exact
    // wording of the message.
    await expect(toast).toHaveText(/[\u0600-\u06ff]/);
    await expect(toast).not.toContainText('InvalidActivationCode');
    await page.screenshot({ path: 'test-results/screens/accounts-wrong-code.png' });
  });

  test('a visitor signs up, activates with the SMS code and stays signed in after a reload', async ({ page, service }) => {
    const phone = freshPhone();
    await openLogin(page, service);
    // Without this wait the picture could catch the fields halfway through their slide.
    await fieldsSettled(page, 'login-phone');
    await page.screenshot({ path: 'test-results/screens/accounts-login.png' });

    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await page.getByTestId('signup-name').fill('لاعب جديد');
    await page.getByTestId('signup-phone').fill(phone);
    await expect(page.getByTestId('signup-screen').getByTestId('check-mark')).toBeVisible();
    await page.getByTestId('signup-email').fill('player@example.com');
    await page.getByTestId('signup-city').click();
    // The cities come with ids the test does not know, so it matches the common prefix and takes
    // the first item.
    await page.locator('[data-testid^="signup-city-item-"]').first().click();
    await expect(page.getByTestId('signup-city-value')).not.toBeEmpty();
    await page.getByTestId('signup-password').fill('secret123');
    // The city menu must be gone before the picture and the submit, or it could still cover part
    // of the form.
    await expect(page.getByTestId('signup-city-menu')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/accounts-signup.png' });
    await page.getByTestId('signup-submit').click();

    await expect(page.getByTestId('activation-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/ActivationScreen$/);
    // The countdown may have ticked once or twice before it is read, so 59 and 58 pass as well as
    // 60.
    await expect(page.getByTestId('activation-countdown')).toHaveText(/^(60|59|58)$/);
    const code = await service.smsCode(phone);
    await page.screenshot({ path: 'test-results/screens/accounts-activation.png' });
    await typeCode(page, code);

    await expect(page).toHaveURL(/\/MasterScreen$/);
    await expect(page.getByTestId('activation-screen')).toHaveCount(0);
    const token = await storedToken(page);
    // Rules out null and an empty string alike; the value is compared with the one found after the
    // reload.
    expect(token).toEqual(expect.stringMatching(/.+/));
    expect((await storedUser(page))?.phone).toBe(phone);

    await page.reload();
    // The count of zero below would pass at once while the splash still covers the start, so the
    // app must be past it first.
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page).toHaveURL(/\/MasterScreen$/);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    expect(await storedToken(page)).toBe(token);
    // The master screen knows the member: its side menu offers sign-out, not sign-in.
    await expect(page.getByTestId('master-screen')).toBeVisible();
    await page.getByTestId('app-bar-menu').click();
    await expect(page.getByTestId('menu-sign-out')).toBeVisible();
    await expect(page.getByTestId('menu-sign-in')).toHaveCount(0);
    await expect(page.getByTestId('menu-username')).toHaveText('لاعب جديد');
    // The service still takes the stored token as this member's.
    const check = await requestJson(`${service.apiBase}unReadNotification`, { token: token! });
    expect(check.status).toBe(200);
  });

  test('a wrong password is refused with the wrong-credentials message', async ({ page, service }) => {
    await openLogin(page, service);
    // The listener has to be in place before the tap, since requests sent earlier would not be
    // reported to it.
    const logins: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/login') logins.push(request.postDataJSON() as Record<string, unknown>);
    });
    await page.getByTestId('login-phone').fill(demoMember);
    await page.getByTestId('login-password').fill('not-the-password');
    // A double tap sends one request: the busy overlay takes the second.
    await page.getByTestId('login-submit').dblclick();
    await expect(page.getByTestId('toast-text')).toHaveText('خطأ في رقم الهاتف أو كلمة المرور');
    // Checked after the toast, when the first answer has come back, so a second request sent by
    // the double tap would have been recorded by then.
    expect(logins).toHaveLength(1);
    // Read without JSON parsing, unlike the token and user: the 32 hex digits are stored bare, and
    // the same text must appear as device_token in the request.
    const browserId = await page.evaluate(() => window.localStorage.getItem('zq:push-device-id'));
    expect(logins[0]).toEqual({ phone: demoMember, password: 'not-the-password', device_token: browserId, device_type: 'ios' });
    expect(browserId).toMatch(/^[0-9a-f]{32}$/);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('a forgotten password is reset with the SMS code and the new one signs in', async ({ page, browser, service }) => {
    const newPassword = 'reset-pass-1';
    // The try starts before the first step, so the password is put back even if a later check
    // fails after the reset has taken effect.
    try {
      await openLogin(page, service);
      await page.getByTestId('login-forgot').click();
      await expect(page.getByTestId('forget-password-screen')).toBeVisible();
      await page.getByTestId('forget-phone').fill(resetMember);
      await page.getByTestId('forget-submit').click();

      await expect(page.getByTestId('activation-screen')).toBeVisible();
      await typeCode(page, await service.smsCode(resetMember));

      await expect(page.getByTestId('reset-password-screen')).toBeVisible();
      await page.getByTestId('reset-password').fill(newPassword);
      // The extra letter makes the two fields differ, so the first submit must stop at the error;
      // the corrected field then lets the second one through.
      await page.getByTestId('reset-confirm').fill(newPassword + 'x');
      await page.getByTestId('reset-submit').click();
      await expect(page.getByTestId('reset-confirm-error')).toHaveText('كلمتين المرور غير متتطابقتين');
      await page.getByTestId('reset-confirm').fill(newPassword);
      await page.getByTestId('reset-submit').click();
      await expect(page).toHaveURL(/\/MasterScreen$/);
      expect(await storedToken(page)).not.toBeNull();

      // The reset has already signed this browser in, so the new password is proved in a second
      // one that starts without a token.
      const fresh = await freshPage(browser);
      try {
        await openLogin(fresh.page, service);
        await signIn(fresh.page, resetMember, newPassword);
        await expect(fresh.page).toHaveURL(/\/MasterScreen$/);
        expect(await storedToken(fresh.page)).not.toBeNull();
      } finally {
        await fresh.context.close();
      }
    } finally {
      await restorePassword(service, resetMember, newPassword);
    }
  });

  test('the demo member changes the password; only the new one signs in afterwards', async ({ page, browser, service }) => {
    const newPassword = 'changed-pass-1';
    try {
      await openLogin(page, service);
      await signIn(page, demoMember, demoPassword);
      await expect(page).toHaveURL(/\/MasterScreen$/);
      // The stored token must be there before the next step, which opens the app again by address
      // and depends on the stored sign-in.
      expect(await storedToken(page)).not.toBeNull();

      // By its address until the profile page links to it.
      await openApp(page, service.origin, '/ChangePassWordScreen');
      await expect(page.getByTestId('change-password-screen')).toBeVisible();
      await page.getByTestId('change-current').fill(demoPassword);
      await page.getByTestId('change-new').fill(newPassword);
      await page.getByTestId('change-submit').click();
      await expect(page.getByTestId('toast-text')).toHaveText('تم تغيير كلمة المرور بنجاح');
      await expect(page.getByTestId('change-password-screen')).toHaveCount(0);

      const fresh = await freshPage(browser);
      try {
        await openLogin(fresh.page, service);
        // The old password goes first: its refusal leaves the login screen open, and the next
        // signIn fills the same fields with the new one.
        await signIn(fresh.page, demoMember, demoPassword);
        await expect(fresh.page.getByTestId('toast-text')).toHaveText('خطأ في رقم الهاتف أو كلمة المرور');
        expect(await storedToken(fresh.page)).toBeNull();
        await signIn(fresh.page, demoMember, newPassword);
        await expect(fresh.page).toHaveURL(/\/MasterScreen$/);
        expect(await storedToken(fresh.page)).not.toBeNull();
      } finally {
        await fresh.context.close();
      }
    } finally {
      await restorePassword(service, demoMember, newPassword);
    }
  });
});
