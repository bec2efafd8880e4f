/*
 * Checks what the chat does when a message reaches the service but its answer is lost on the way
 * back. A route handler around saveMessage breaks the first answer and records the idempotency key
 * of each attempt, while the tests send, press retry and send again. The key must stay the same
 * for a resend and change for a new message. The handler has to be installed before the app opens
 * and a message is sent.
 */
import type { Page } from '@playwright/test';
import { createMember, requestJson, type TestMember } from '../test-support/localService';
import { expect, openApp, test, type Service } from './support/fixtures';
import { signedIn } from './support/members';

/** Opens the chat of `from` with `to`, where the first answer to saveMessage is lost after the service has it. */
async function chatWithLostAnswer(page: Page, service: Service, from: TestMember, to: TestMember): Promise<(string | null)[]> {
  // The caller gets this same array, and the handler keeps adding to it after the function has
  // returned.
  const keys: (string | null)[] = [];
  await page.route('**/api/saveMessage', async (route) => {
    keys.push(await route.request().headerValue('idempotency-key'));
    if (keys.length === 1) {
      // The request is really delivered before the page is told the connection broke. Aborting
      // alone would test a message that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await signedIn(page, from);
  await openApp(page, service.origin, `/ChatScreen?id=${to.user.id}`);
  return keys;
}

async function sendAndResend(page: Page, text: string) {
  await page.getByTestId('chat-message-input').fill(text);
  await page.getByTestId('chat-send').click();
  // The retry button marks the message as failed; once it is gone, the resend was accepted.
  await expect(page.getByTestId('message-retry')).toBeVisible();
  await page.getByTestId('message-retry').click();
  await expect(page.getByTestId('message-retry')).toHaveCount(0);
}

test.describe('a chat message whose answer was lost', () => {
  test('is sent again under the key it was first sent with; the next message has a key of its own', async ({ page, service }) => {
    const [from, to] = [await createMember(service.origin), await createMember(service.origin)];
    const keys = await chatWithLostAnswer(page, service, from, to);
    await sendAndResend(page, 'هل ما زال متوفرا؟');
    await page.getByTestId('chat-message-input').fill('وكم السعر؟');
    await page.getByTestId('chat-send').click();
    // Three requests are expected: the lost one, its resend and the new message. The handler runs
    // on its own time, so the count is polled.
    await expect.poll(() => keys.length).toBe(3);
    expect(keys[0]).toMatch(/^[\w-]{16,}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // fixme: needs the service to store a message once per Idempotency-Key (the service side of this change).
  test.fixme('leaves one message in the service after the resend', async ({ page, service }) => {
    const [from, to] = [await createMember(service.origin), await createMember(service.origin)];
    await chatWithLostAnswer(page, service, from, to);
    await sendAndResend(page, 'رسالة واحدة فقط');
    // Read with the receiver's token and the sender's id, so it shows the conversation as the
    // receiver has it.
    const stored = await requestJson(`${service.apiBase}checkConversation/${from.user.id}?limit=20&offset=0`, { token: to.token });
    const texts = (stored.body.data as { message: string }[]).map((m) => m.message);
    expect(texts.filter((t) => t === 'رسالة واحدة فقط')).toHaveLength(1);
  });
});
