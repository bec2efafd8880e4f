/*
 * Drives the commission calculator, the black list check, the contact form and the information
 * pages in a real browser against a local service seeded with demo data. The contact test writes
 * to the database, so its group starts a service of its own and reads the stored rows straight
 * from the SQLite file; the other tests use the worker's shared service. Outages are staged in the
 * browser by aborting API requests, so the service itself keeps running and restoring takes effect
 * at once. Request counts come from page events, which is why counting starts before the app is
 * opened.
 */
import type { Page, Route } from '@playwright/test';
import Database from 'better-sqlite3';
import * as path from 'path';
import { requestJson, startLocalService, type LocalService } from '../test-support/localService';
import { expect, openApp, test, webDir } from './support/fixtures';

// SHOTS_DIR keeps a developer's screenshots apart from other runs that clean test-results.
const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';
/** Waits for dialogs and toasts to finish moving in (spinners run for ever and do not count), then takes the screen. */
async function shot(page: Page, name: string) {
  // A paused or finished animation does not hold the picture back, only a running one with an end.
  // With no animations at all the condition is true at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `${shotsDir}/pages-${name}.png` });
}

/** Opens the side menu of the screen on top (`screen`, or the master screen) and picks `entry`. */
async function openFromMenu(page: Page, entry: string, screen = 'master-screen') {
  // Playwright refuses to click when a locator matches several elements, so the button is looked
  // up inside one screen. A caller that has moved on from the master screen must pass the test id
  // of the screen it is on.
  await page.getByTestId(screen).getByTestId('app-bar-menu').click();
  await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
}

/** Every request to the service's API fails as if the service were down, until `restore` is called. */
async function serviceDown(page: Page): Promise<{ restore(): Promise<void> }> {
  // The handler is kept in a variable because `unroute` needs the same function to remove this
  // block and leave other routes alone.
  const fail = (route: Route) => route.abort('connectionrefused');
  // Only addresses with an `/api/` part are cut, so the app's own files still load. Requests made
  // from the test process, such as `requestJson`, do not pass through the page and are not
  // affected.
  await page.route('**/api/**', fail);
  return { restore: () => page.unroute('**/api/**', fail) };
}

/** Counts the requests the page sends to each API path. */
function countRequests(page: Page): Map<string, number> {
  // The map is handed back empty and fills as the page works, so read it after the steps of
  // interest. A path that was not asked for gives undefined, not 0.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    // The query is not part of `pathname`, so `/api/ads?limit=10` and `/api/ads?limit=5` both
    // count under `ads`. Aborted requests count too, since the event fires when a request is
    // issued.
    const name = url.pathname.slice('/api/'.length);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

test.describe('commission calculator', () => {
  test('computes at the service percentage, lists the bank accounts and copies an IBAN', async ({ page, service, context }) => {
    // Without the read permission the `readText` call further down could not look at what the copy
    // button wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const requests = countRequests(page);
    await openApp(page, service.origin);
    await openFromMenu(page, 'حساب عمولة الموقع');
    await expect(page).toHaveURL(/\/CommissionCalculationScreen$/);
    await expect(page.getByTestId('commission-screen').getByTestId('app-bar-title')).toHaveText('حساب عمولة الموقع');
    await expect(page.getByTestId('commission-html')).toContainText('عمولة التطبيق');
    await expect(page.getByTestId('commission-result')).toHaveText('0.00 ريال');

    await page.getByTestId('commission-amount').fill('1000');
    await expect(page.getByTestId('commission-result')).toHaveText('25.00 ريال');
    // Arabic digits with a comma before a single digit: the comma is a decimal mark here, so 14.5
    // at 2.5 % gives 0.3625, shown as 0.36.
    await page.getByTestId('commission-amount').fill('١٤,٥');
    await expect(page.getByTestId('commission-result')).toHaveText('0.36 ريال');
    // One letter voids the whole entry. Reading just the leading 12 would have shown 0.30.
    await page.getByTestId('commission-amount').fill('12a');
    await expect(page.getByTestId('commission-result')).toHaveText('0.00 ريال');
    await page.getByTestId('commission-amount').fill('1000');
    await shot(page, 'commission');

    const first = page.getByTestId('bank-account-0');
    // Both ends of the test id are matched so that only the IBAN elements count, not the
    // `bank-account-0` rows that hold them.
    await expect(page.locator('[data-testid^="bank-account-"][data-testid$="-iban"]')).toHaveCount(3);
    await expect(first).toContainText('مصرف الراجحي');
    // A screenshot covers just the visible part of the page, so the accounts have to be scrolled
    // into view first.
    await first.scrollIntoViewIfNeeded();
    await shot(page, 'commission-bank-accounts');
    await page.getByTestId('bank-account-0-iban').click();
    await expect(page.getByTestId('toast-text')).toHaveText('تم نسخ الايبان');
    // The toast shows that the copy was reported, this that the right text arrived. The read
    // happens once without retrying, so it must follow the wait for the toast.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SA0380000000608010123456');
    await shot(page, 'commission-copied');

    // Typing redraws the page but asks the service nothing more.
    expect(requests.get('commission')).toBe(1);
    expect(requests.get('bankAccounts')).toBe(1);
  });

  test('with the service stopped says so for each part, and recovers after a retry', async ({ page, service }) => {
    await openApp(page, service.origin);
    // The block starts after the app has opened, so start-up runs normally and only what the
    // calculator asks for fails.
    const down = await serviceDown(page);
    await openFromMenu(page, 'حساب عمولة الموقع');
    await expect(page.getByTestId('commission-failed')).toContainText('تعذر تحميل بيانات العمولة');
    await expect(page.getByTestId('commission-failed-reason')).toHaveText('لا يمكن الإتصال بالخادم');
    // The accounts were asked for all the same, and failed on their own.
    await expect(page.getByTestId('bank-accounts-failed')).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    await shot(page, 'commission-failed');

    await down.restore();
    // Each part has its own retry: this one brings back the percentage, and the accounts need the
    // second button below.
    await page.getByTestId('commission-failed-retry').click();
    await page.getByTestId('commission-amount').fill('333');
    // 333 at 2.5 % is 8.325, so this also pins that a half is rounded up.
    await expect(page.getByTestId('commission-result')).toHaveText('8.33 ريال');
    await page.getByTestId('bank-accounts-failed-retry').click();
    // Ids count from 0, so this is the third account.
    await expect(page.getByTestId('bank-account-2')).toContainText('بنك الرياض');
  });
});

test('the commission calculator reads thousands separators and offers the decimal keypad', async ({ page, service }) => {
  await openApp(page, service.origin, '/CommissionCalculationScreen');
  await expect(page.getByTestId('commission-amount')).toHaveAttribute('inputmode', 'decimal');
  // At the demo service's 2.5 %.
  for (const [typed, due] of [
    ['1,000', '25.00'],
    ['١٬٠٠٠', '25.00'],
    ['1,250,000', '31250.00'],
    ['1,000.5', '25.01'],
    ['١٬٠٠٠٫٥', '25.01'],
    ['14.5', '0.36'],
    ['1,00', '0.03'],
  ]) {
    // The digits after a comma decide its meaning. In `1,000` three digits make it a thousands
    // separator, so 1000 gives 25.00; in `1,00` two digits make it a decimal mark, so 1.00 gives
    // 0.025, rounded to 0.03.
    await page.getByTestId('commission-amount').fill(typed);
    await expect(page.getByTestId('commission-result'), typed).toHaveText(`${due} ريال`);
  }
  await shot(page, 'commission-separators');
});

test.describe('black list', () => {
  test('is opened by its route name and tells a listed number from one that is not', async ({ page, service }) => {
    await openApp(page, service.origin, '/BlackListScreenScreen');
    await expect(page.getByTestId('black-list-screen').getByTestId('app-bar-title')).toHaveText('القائمة السوداء');
    await expect(page.getByTestId('black-list-guidelines')).toContainText('تجنب حالات النصب والاحتيال');
    await shot(page, 'black-list');

    await page.getByTestId('black-list-check').click();
    await expect(page.getByTestId('black-list-number-error')).toHaveText('هذا الحقل مطلوب!');

    // The spaces around the number are deliberate: they must not stop it from being found.
    await page.getByTestId('black-list-number').fill(' 0555555555 ');
    await page.getByTestId('black-list-check').click();
    await expect(page.getByTestId('black-list-found')).toContainText('مسجل في القائمة السوداء إحذر التعامل معه');
    await shot(page, 'black-list-found');
    // A click lands on the centre of an element by default; the offset moves it to the veil's top
    // left corner, away from the dialog.
    await page.getByTestId('dialog-veil').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('black-list-found')).toHaveCount(0);

    await page.getByTestId('black-list-number').fill('0500000009');
    await page.getByTestId('black-list-check').click();
    await expect(page.getByTestId('black-list-not-found')).toContainText('غير موجود في القائمة السوداء');
    await shot(page, 'black-list-not-found');
  });

  test('finds a listed number however it is written', async ({ page, service }) => {
    await openApp(page, service.origin, '/BlackListScreenScreen');
    for (const typed of [
      '+966555555555',
      '00966555555555',
      '966555555555',
      '+966 55 555 5555',
      '٠٥٥٥٥٥٥٥٥٥',
      'sa00 0000 0000 0000 0000 0000',
      'SA00 0000 0000 0000 0000 0000',
      'sa0000000000000000000000',
    ]) {
      // The phone forms all stand for 0555555555, with the leading 0 replaced by the country code,
      // with spaces, or in Arabic digits. The `sa` forms cover small and capital letters, with and
      // without spaces.
      await page.getByTestId('black-list-number').fill(typed);
      await page.getByTestId('black-list-check').click();
      await expect(page.getByTestId('black-list-found'), typed).toBeVisible();
      await page.getByTestId('dialog-veil').click({ position: { x: 10, y: 10 } });
      // The dialog must be gone before the next round, or the answer for the previous number would
      // pass for the next one.
      await expect(page.getByTestId('black-list-found')).toHaveCount(0);
    }
  });

  test('with the service stopped shows an error, never the green answer, and works on a second try', async ({ page, service }) => {
    await openApp(page, service.origin, '/BlackListScreenScreen');
    const down = await serviceDown(page);
    // This number is on the list, as the second try shows, so a "not found" during the outage
    // would be a false all-clear.
    await page.getByTestId('black-list-number').fill('0599999999');
    await page.getByTestId('black-list-check').click();
    await expect(page.getByTestId('toast-text')).toHaveText('لا يمكن الإتصال بالخادم');
    // Checked after the toast, when the request has already failed; any earlier, the absence of an
    // answer would prove nothing.
    await expect(page.getByTestId('black-list-not-found')).toHaveCount(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

    await down.restore();
    // The number is not typed again, so this also shows that the failed check left it in the
    // field.
    await page.getByTestId('black-list-check').click();
    await expect(page.getByTestId('black-list-found')).toBeVisible();
  });
});

test.describe('contact us', () => {
  let own: LocalService;
  test.beforeAll(async () => {
    // A separate service keeps the message table free of rows from other tests, which the exact
    // comparison at the end depends on.
    own = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir } });
  });
  test.afterAll(async () => {
    // `own` is still undefined when the start failed, and `afterAll` runs even then.
    await own?.stop();
  });

  function storedMessages(): { user_id: number | null; name: string; phone: string; subject: string; message: string }[] {
    // Opened afresh on each call and read-only, since the running service has the same file in
    // use.
    const db = new Database(path.join(own.dataDir, 'zqstore.sqlite'), { readonly: true });
    try {
      return db.prepare('SELECT user_id, name, phone, subject, message FROM contact_messages ORDER BY id').all() as never;
    } finally {
      db.close();
    }
  }

  test('a member finds the form filled in, a failed send keeps the text, and the message reaches the service once', async ({ page }) => {
    // Signing in over the API yields a genuine token and user without going through the login
    // screen.
    const login = await requestJson(`${own.apiBase}login`, { body: { phone: '0500000001', password: 'zq123456' } });
    const { access_token: token, user } = login.body as { access_token: string; user: { id: number; username: string; phone: string } };
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before `openApp` for the app to start signed in.
    await page.addInitScript(
      ([t, u]) => {
        // Stored as JSON, so the token sits in storage with its quotes.
        window.localStorage.setItem('token', JSON.stringify(t));
        window.localStorage.setItem('user', JSON.stringify(u));
      },
      [token, user] as const,
    );
    await openApp(page, own.origin);
    await openFromMenu(page, 'اتصل بنا');
    await expect(page.getByTestId('contact-screen').getByTestId('app-bar-title')).toHaveText('اتصل بنا');
    await expect(page.getByTestId('contact-name')).toHaveValue(user.username);
    await expect(page.getByTestId('contact-phone')).toHaveValue(user.phone);
    await expect(page.getByTestId('check-mark')).toBeVisible();

    // Name and phone are already filled in, so the empty subject is what holds this send back.
    await page.getByTestId('contact-send').click();
    await expect(page.getByTestId('contact-subject-error')).toHaveText('هذا الحقل مطلوب!');
    // The spaces around the subject are there on purpose: the stored row below has it without
    // them.
    await page.getByTestId('contact-subject').fill('  استفسار عن العمولة ');
    await page.getByTestId('contact-message').fill('كم نسبة الخصم لعشر عمليات بيع؟');
    await shot(page, 'contact');

    const down = await serviceDown(page);
    await page.getByTestId('contact-send').click();
    await expect(page.getByTestId('toast-text')).toHaveText('لا يمكن الإتصال بالخادم');
    // The text has to survive the failure, because the next send goes out without filling the form
    // again.
    await expect(page.getByTestId('contact-message')).toHaveValue('كم نسبة الخصم لعشر عمليات بيع؟');
    await down.restore();

    // A quick double tap sends one message.
    await page.getByTestId('contact-send').dblclick();
    await expect(page.getByTestId('toast-text')).toHaveText('تم إرسال الرسالة بنجاح');
    // A successful send clears what belongs to the message, while the member's name stays.
    await expect(page.getByTestId('contact-subject')).toHaveValue('');
    await expect(page.getByTestId('contact-message')).toHaveValue('');
    await expect(page.getByTestId('contact-name')).toHaveValue(user.username);
    await shot(page, 'contact-sent');
    // The whole table is compared, so a second row from the double tap, or one left by the failed
    // send, would break this.
    expect(storedMessages()).toEqual([
      { user_id: user.id, name: user.username, phone: user.phone, subject: 'استفسار عن العمولة', message: 'كم نسبة الخصم لعشر عمليات بيع؟' },
    ]);
  });
});

test.describe('information pages', () => {
  test('open from the menu and by name, each asking the service once', async ({ page, service }) => {
    const requests = countRequests(page);
    await openApp(page, service.origin);
    // The menu entry has a space after the و and the screen's title below has none. Both are
    // matched in full, so the two spellings must stay different.
    await openFromMenu(page, 'قائمة السلع و الاعلانات الممنوعة');
    await expect(page.getByTestId('prevented-screen').getByTestId('app-bar-title')).toHaveText('قائمة السلع والاعلانات الممنوعة');
    await expect(page.getByTestId('page-html')).toContainText('برامج الغش والاختراق');
    await shot(page, 'prevented');
    expect(requests.get('reportAds')).toBe(1);

    await openFromMenu(page, 'معاهدة استخدام الخدمة', 'prevented-screen');
    await expect(page.getByTestId('terms-screen').getByTestId('app-bar-title')).toHaveText('معاهدة استخدام الخدمة');
    await expect(page.getByTestId('terms-pledges')).toContainText('في مدة لا تتجاوز 7 أيام');
    await shot(page, 'terms');
    await page.getByTestId('terms-screen').getByTestId('main-back-button').click();
    await expect(page).toHaveURL(/\/PreventedProductsScreen$/);
    // Still one request after going to the terms and back: returning does not load the page again.
    expect(requests.get('reportAds')).toBe(1);

    // This loads the app anew, so the splash has to be waited out again. The request listener
    // belongs to the page object and keeps counting across the load.
    await page.goto(`${service.origin}/DiscountSystemScreen`);
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId('discount-screen').getByTestId('app-bar-title')).toHaveText('نظام الخصم');
    await expect(page.getByTestId('page-html')).toContainText('خصم 10% من العمولة');
    await shot(page, 'discount');
    expect(requests.get('discount')).toBe(1);
  });

  test('with the service stopped say so and recover after a retry', async ({ page, service }) => {
    await openApp(page, service.origin);
    const down = await serviceDown(page);
    await openFromMenu(page, 'قائمة السلع و الاعلانات الممنوعة');
    await expect(page.getByTestId('page-failed')).toContainText('تعذر تحميل الصفحة');
    await shot(page, 'prevented-failed');
    await down.restore();
    await page.getByTestId('page-failed-retry').click();
    await expect(page.getByTestId('page-html')).toContainText('برامج الغش والاختراق');

    await page.goto(`${service.origin}/DiscountSystemScreen`);
    // The block is set once `goto` has returned, so this relies on the app asking for the page's
    // text later than the load event.
    const downAgain = await serviceDown(page);
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId('page-failed')).toBeVisible();
    await downAgain.restore();
    await page.getByTestId('page-failed-retry').click();
    await expect(page.getByTestId('page-html')).toContainText('نظام الخصم');
  });
});
