/*
 * Fills one member's chat tab with 30 conversations and scrolls to the oldest, watching which
 * pages the app asks for. Senders and messages are made through the service one by one, the
 * member's sign-in is planted in localStorage, and the offsets of the conversations requests are
 * recorded while the mouse wheel turns. The offsets must then run in order without a repeat.
 */
import type { Page } from '@playwright/test';
import { createMember, requestJson, type TestMember } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';

/**
 * Keep this a multiple of 5, the page size the expected offsets are built from.
 */
const SENDERS = 30;

/** The app opened as `member`, signed in as a stored sign-in would be. */
async function appFor(page: Page, origin: string, member: TestMember): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so the token and user are there
  // when the app first looks.
  await page.addInitScript(
    ([token, user]) => {
      window.localStorage.setItem('token', JSON.stringify(token));
      window.localStorage.setItem('user', JSON.stringify(user));
    },
    [member.token, member.user] as const,
  );
  await openApp(page, origin);
}

test('a member with 30 conversations scrolls the chat tab down to the oldest one', async ({ page, service }) => {
  // Thirty sign-ups and thirty messages run in sequence before the app opens, which needs more
  // than the usual time limit.
  test.setTimeout(120_000);
  const member = await createMember(service.origin, { username: 'صاحب المحادثات' });
  // One after another, so the oldest conversation is the first sender's.
  for (let i = 1; i <= SENDERS; i++) {
    const sender = await createMember(service.origin, { username: `مرسل ${i}` });
    const answer = await requestJson(`${service.apiBase}saveMessage`, {
      body: { reciver_id: member.user.id, message: `رسالة ${i}` },
      token: sender.token,
    });
    expect(answer.body.status).toBe(true);
  }
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/conversations')) offsets.push(Number(url.searchParams.get('offset')));
  });
  await appFor(page, service.origin, member);
  await page.getByTestId('bottom-tab-0').click();
  const list = page.getByTestId('conversations-page');
  await expect(list.getByText(`مرسل ${SENDERS}`, { exact: true })).toBeVisible();

  // The exact match matters: as a partial match, the first sender's name would also find senders
  // 10 to 19.
  const oldest = list.getByText('مرسل 1', { exact: true });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 420);
  // Stops as soon as the oldest name shows, and after 40 turns at the latest, so a list that stops
  // loading fails the check below instead of looping for ever.
  for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(oldest).toBeVisible();
  // Every page once and in order (the empty page after the last may follow or not).
  const pages = Array.from({ length: SENDERS / 5 }, (_, i) => i * 5);
  // With 30 senders the expected offsets are 0, 5, 10, 15, 20 and 25; a seventh request at 30 is
  // cut off by the slice.
  expect(offsets.slice(0, pages.length)).toEqual(pages);
  // A set drops duplicates, so equal sizes mean no page was asked for twice.
  expect(new Set(offsets).size).toBe(offsets.length);
});
