/*
 * Checks messages, notifications and the push stream between members, giving each member's page
 * its own browser context so that two sign-ins can live side by side. Members log in or are
 * created through the API, appFor opens a page and returns once its push stream is answered, and
 * then the other member acts through a second page or straight through the API. The first page
 * must show the result without a reload. The outage test runs a service of its own, because it
 * stops and restarts it.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Browser, Page } from '@playwright/test';
import { createMember, requestJson, startLocalService, type TestMember } from '../test-support/localService';
import { expect, openApp, test, webDir, type Service } from './support/fixtures';

const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';
async function shot(page: Page, name: string) {
  // Finished and paused animations let the picture through, and endless ones do so even while
  // running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `${shotsDir}/messaging-${name}.png` });
}

/** A demo member, signed in through the service. */
async function demo(service: { apiBase: string }, phone: string): Promise<TestMember> {
  const answer = await requestJson(`${service.apiBase}login`, { body: { phone, password: 'zq123456' } });
  // The whole answer is the failure message, so a refused login shows the service's reason instead
  // of a bare false.
  expect(answer.body.status, JSON.stringify(answer.body)).toBe(true);
  return { token: answer.body.access_token, user: answer.body.user, phone, password: 'zq123456' };
}

/** A page of its own browser context, started as `member` signed in (as a stored sign-in would). */
async function appFor(browser: Browser, origin: string, member: TestMember, route = '/'): Promise<Page> {
  // A context has its own localStorage, which keeps A and B apart. It is made by hand, so each
  // test closes it through page.context().close().
  const context = await browser.newContext();
  // An init script runs before the page's own scripts, so the app finds the sign-in at its first
  // read. It is sent to the browser as text and cannot see variables out here, which is why token
  // and user are passed as an argument.
  await context.addInitScript(
    ([token, user]) => {
      // The token is stored as JSON too, so abc lies there with its quotes as "abc".
      window.localStorage.setItem('token', JSON.stringify(token));
      window.localStorage.setItem('user', JSON.stringify(user));
    },
    [member.token, member.user] as const,
  );
  const page = await context.newPage();
  // Live from the moment the service has the page's push stream.
  const stream = page.waitForResponse((response) => response.url().endsWith('/push/stream'));
  // The wait for the stream is set up before this call, as a response that arrived earlier would
  // be missed. It ends with the response headers, so a stream that never finishes does not block
  // it.
  await openApp(page, origin, route);
  await stream;
  return page;
}

async function say(service: { apiBase: string }, from: TestMember, to: TestMember, text: string) {
  // The body names only the receiver; who is speaking follows from the token.
  const answer = await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: to.user.id, message: text }, token: from.token });
  expect(answer.body.status).toBe(true);
}

async function postAd(service: Service, member: TestMember, title: string): Promise<number> {
  const form = new FormData();
  const fields = {
    title,
    description: 'بحالة ممتازة',
    price: '900',
    city_id: '1',
    communication: '0551234567',
    enable_comment: '1',
    category_id: '40',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No content type is given: fetch sets it for a FormData body together with the boundary, and a
  // hand-written header would lack that boundary.
  const answer = await fetch(`${service.apiBase}addAd`, { method: 'POST', body: form, headers: { authorization: `Bearer ${member.token}` } });
  const body = (await answer.json()) as { status: boolean; msg: { id: number } };
  expect(body.status, JSON.stringify(body)).toBe(true);
  // The answer carries the new ad under msg, and its id is all the tests need.
  return body.msg.id;
}

/**
 * Counts from 0: here 0 is the conversations and 1 the notifications.
 */
const tab = (page: Page, index: number) => page.getByTestId(`bottom-tab-${index}`).click();

test.describe('messaging between two members', () => {
  test("A writes from B's ad; B sees it live and answers; A sees the answer at once and the badge when scrolled up", async ({ browser, service }) => {
    const [a, b] = await Promise.all([demo(service, '0500000008'), demo(service, '0500000009')]);
    // Posted before the pages open, so that A's home list has the card from its first load.
    const adId = await postAd(service, b, 'جهاز نينتندو سويتش مستعمل');
    const pageB = await appFor(browser, service.origin, b);
    const pageA = await appFor(browser, service.origin, a);

    await pageA.getByTestId(`product-card-${adId}`).click();
    await pageA.getByTestId('details-chat').click();
    // Opening the chat from an ad fills the input with the ad's address. The $ keeps ad 12 from
    // matching an address that ends in 123.
    await expect(pageA.getByTestId('chat-message-input')).toHaveValue(new RegExp(`/adv/${adId}$`));
    await pageA.getByTestId('chat-send').click();
    await expect(pageA.getByTestId('chat-message-input')).toHaveValue('');
    const own = pageA.getByTestId('message-own');
    await expect(own).toHaveCount(1);
    await expect(own.getByTestId('message-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(own.getByTestId('message-link')).toHaveText(`${service.origin}/adv/${adId}`);

    // B, without reloading: the badge, and the conversation in the list.
    await expect(pageB.getByTestId('notifications-badge')).toHaveText('1');
    await tab(pageB, 0);
    const card = pageB.getByTestId('conversations-page').getByText(a.user.username);
    await expect(card).toBeVisible();
    await expect(pageB.getByTestId('conversation-unread')).toHaveText('1');
    await shot(pageB, 'conversations-tab');
    await card.click();
    await expect(pageB.getByTestId('chat-screen')).toBeVisible();
    await expect(pageB.getByTestId('message-other').getByTestId('message-link')).toHaveText(`${service.origin}/adv/${adId}`);
    // The spaces at both ends must not reach A. A regular expression is matched against the text
    // as it is, and the one used on A's page begins with the first word and wants the time right
    // after the last.
    await pageB.getByTestId('chat-message-input').fill('  نعم متوفر، تفضل  ');
    await pageB.getByTestId('chat-send').click();
    await expect(pageB.getByTestId('message-own')).toHaveText(/نعم متوفر، تفضل/);

    // A, with the chat open, sees the answer without doing anything.
    await expect(pageA.getByTestId('message-other')).toHaveText(/^نعم متوفر، تفضل\d\d:\d\d$/);

    // Enough messages to scroll; A reads further up; one more comes, with the message sound.
    await pageA.evaluate(() => {
      // Records every sound the page starts. It lives in the page's own window, so it has to be in
      // place before the messages come and would be lost on a reload.
      const played: string[] = [];
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because this must be the media element. The call is passed
      // on to the saved play, so the sound still starts and the caller gets its promise.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        return play.call(this);
      };
      Object.assign(window, { zqPlayed: played });
    });
    for (let i = 1; i <= 10; i++) await say(service, b, a, `تفاصيل ${i}: الجهاز مع علبته وشاحنه الأصلي`);
    const chat = pageA.getByTestId('chat-messages');
    // The tenth message has to be there before A scrolls, or late arrivals would be counted in the
    // badge as well.
    await expect(chat.getByText('تفاصيل 10:', { exact: false })).toBeVisible();
    // The wheel acts on what lies under the pointer, so the pointer is put over the chat first.
    // Six turns of 600 pixels ask for up to 3600 pixels upwards.
    await pageA.mouse.move(195, 400);
    for (let i = 0; i < 6; i++) await pageA.mouse.wheel(0, -600);
    await expect(chat.getByText('تفاصيل 10:', { exact: false })).not.toBeInViewport();
    await say(service, b, a, 'هل ما زلت مهتما؟');
    // B has written twelve messages by now, but only the one that came while A was scrolled up
    // counts.
    await expect(pageA.getByTestId('new-messages-badge')).toContainText('1');
    // Exactly one entry: the ten messages that arrived while A was at the end of the chat made no
    // sound. The pattern allows extra characters between the name and .wav, as in
    // notification.4f2a.wav.
    expect(await pageA.evaluate(() => (window as unknown as { zqPlayed: string[] }).zqPlayed)).toEqual([
      expect.stringMatching(/notification[^/]*\.wav$/),
    ]);
    await shot(pageA, 'chat-badge');
    await pageA.getByTestId('new-messages-badge').click();
    await expect(chat.getByText('هل ما زلت مهتما؟')).toBeInViewport();
    await expect(pageA.getByTestId('new-messages-badge')).toHaveCount(0);
    await shot(pageA, 'chat');
    await pageA.context().close();
    await pageB.context().close();
  });

  test('a follow and a comment reach B as notifications that open the right screens', async ({ browser, service }) => {
    const [a, b] = await Promise.all([demo(service, '0500000010'), demo(service, '0500000011')]);
    const adId = await postAd(service, b, 'يد تحكم بلايستيشن جديدة');
    const pageB = await appFor(browser, service.origin, b);
    await requestJson(`${service.apiBase}addFollow`, { body: { user_id: b.user.id }, token: a.token });
    await requestJson(`${service.apiBase}addComment`, { body: { ad_id: adId, comment: 'كم آخر سعر؟' }, token: a.token });
    // B's page was open before both requests, so the badge has risen to 2 live, one for the follow
    // and one for the comment.
    await expect(pageB.getByTestId('notifications-badge')).toHaveText('2');

    await tab(pageB, 1);
    await expect(pageB.getByTestId('notifications-badge')).toHaveCount(0);
    // first() takes the topmost of its kind, so further notifications of that kind do not disturb
    // the check.
    await expect(pageB.getByTestId('notification-newComment').first()).toContainText('يد تحكم بلايستيشن جديدة');
    await expect(pageB.getByTestId('notification-follow').first()).toContainText(`${a.user.username} بدأ بمتابعتك`);
    await expect(pageB.getByTestId('notifications-loading')).toHaveCount(0);
    await pageB.waitForTimeout(800);
    await shot(pageB, 'notifications-tab');

    await pageB.getByTestId('notification-follow').first().click();
    // The address may end with the screen's name alone or with the id of A, the follower; any
    // other id fails.
    await expect(pageB).toHaveURL(new RegExp(`/AdvertiserProfileScreen(\\?id=${a.user.id})?$`));
    await pageB.goBack();
    await pageB.getByTestId('notification-newComment').first().click();
    await expect(pageB.getByTestId('details-screen')).toBeVisible();
    await expect(pageB.getByTestId('details-screen').getByText('يد تحكم بلايستيشن جديدة').first()).toBeVisible();
    await pageB.goBack();

    // Deleting asks first; "لا" keeps it.
    const before = await pageB.getByTestId('notification-delete').count();
    await pageB.getByTestId('notification-delete').first().click();
    await expect(pageB.getByText('هل متأكد من الحذف ؟')).toBeVisible();
    await pageB.getByTestId('confirm-dialog-cancel').click();
    // Compared with the count read just before, since the length of the list is not fixed here:
    // from 5, a cancel must leave 5 and a confirm 4.
    await expect(pageB.getByTestId('notification-delete')).toHaveCount(before);
    await pageB.getByTestId('notification-delete').first().click();
    await pageB.getByTestId('confirm-dialog-confirm').click();
    await expect(pageB.getByTestId('notification-delete')).toHaveCount(before - 1);
    await pageB.context().close();
  });

  test("opening the app from a notification's address opens what the push is about, once", async ({ browser, service }) => {
    const [a, b] = await Promise.all([createMember(service.origin, { username: 'متابع جديد' }), createMember(service.origin)]);
    // The push as the service sent it, read from the member's stream.
    const abort = new AbortController();
    // Opened before the follow is sent, so that its push comes through this stream. fetch returns
    // with the headers while the body stays open until the abort.
    const stream = await fetch(`${service.origin}/push/stream`, { headers: { authorization: `Bearer ${b.token}` }, signal: abort.signal });
    const reader = stream.body!.getReader();
    await requestJson(`${service.apiBase}addFollow`, { body: { user_id: b.user.id }, token: a.token });
    let text = '';
    // A chunk may end in the middle of a block, so the text is gathered until a data line has
    // shown up.
    while (!/data: /.test(text)) text += new TextDecoder().decode((await reader.read()).value);
    abort.abort();
    const frame = text.split('\n\n').find((block) => block.includes('data: ')) ?? '';
    // Blocks are parted by an empty line, and the id is taken from the one that has the data,
    // passing over blocks without any. If none fits, messageId is undefined and the next check
    // fails.
    const messageId = /^id: (.+)$/m.exec(frame)?.[1];
    expect(messageId).toMatch(/^[0-9a-f-]{36}$/);

    const page = await appFor(browser, service.origin, b, `/?push=${messageId}`);
    await expect(page).toHaveURL(new RegExp(`/AdvertiserProfileScreen(\\?id=${a.user.id})?$`));
    // A launch changes neither the count nor the list.
    await page.goBack();
    // One step back reaches the master screen, so the launch laid the profile over it and did not
    // open it a second time.
    await expect(page.getByTestId('master-screen')).toBeVisible();
    await expect(page.getByTestId('notifications-badge')).toHaveText('1');
    await page.context().close();
  });
});

test.describe('messaging while the service goes away', () => {
  test('a send during the outage shows the failed mark; after the restart the retry delivers it once and the stream misses nothing', async ({
    browser,
  }) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-chat-'));
    // let, because the restart below replaces it and finally must stop the one running last. The
    // data directory is new for each run and outlives the stopped process, so the second start
    // finds the same members and messages.
    let own = await startLocalService({ seed: 'none', dataDir, env: { WEB_DIR: webDir } });
    // The open page keeps talking to the address it was loaded from, so the restarted service must
    // listen on the same port.
    const port = Number(new URL(own.origin).port);
    try {
      const [a, b] = await Promise.all([createMember(own.origin, { username: 'سلمان' }), createMember(own.origin, { username: 'ريم' })]);
      // Gives A a conversation with B in the list, which is how the chat is opened.
      await say(own, b, a, 'مرحبا، هل الجهاز متوفر؟');
      const pageA = await appFor(browser, own.origin, a);
      await tab(pageA, 0);
      await pageA.getByTestId('conversations-page').getByText('ريم', { exact: true }).click();
      await expect(pageA.getByTestId('message-other')).toHaveCount(1);

      await own.kill('SIGTERM');
      await pageA.getByTestId('chat-message-input').fill('نعم متوفر');
      await pageA.getByTestId('chat-send').click();
      // The message stays in the chat as A's own, now with a retry button, so the text is not lost
      // with the failed request.
      await expect(pageA.getByTestId('message-retry')).toBeVisible();
      await expect(pageA.getByTestId('message-own')).toContainText('نعم متوفر');
      await shot(pageA, 'chat-failed');

      own = await startLocalService({ seed: 'none', dataDir, port, env: { WEB_DIR: webDir } });
      // Said while A's stream is still reconnecting: the replay brings it.
      await say(own, b, a, 'وصلت أثناء إعادة الاتصال');
      // The longer limit leaves room for the pause before the page tries its stream again.
      await expect(pageA.getByTestId('chat-messages').getByText('وصلت أثناء إعادة الاتصال')).toBeVisible({ timeout: 20_000 });

      await pageA.getByTestId('message-retry').click();
      await expect(pageA.getByTestId('message-retry')).toHaveCount(0);
      await expect(pageA.getByTestId('message-own')).toHaveText(/^نعم متوفر\d\d:\d\d$/);
      const messages = await requestJson(`${own.apiBase}checkConversation/${a.user.id}?limit=20&offset=0`, { token: b.token });
      // Newest first, as B receives it. The retried text stands on top because it was stored at
      // the retry, after B's second message, and its single entry shows that the failed attempt
      // left no copy.
      expect((messages.body.data as { message: string }[]).map((m) => m.message)).toEqual([
        'نعم متوفر',
        'وصلت أثناء إعادة الاتصال',
        'مرحبا، هل الجهاز متوفر؟',
      ]);
      await pageA.context().close();
    } finally {
      // The service is stopped before its directory is removed, since it may still be writing
      // there.
      await own.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
