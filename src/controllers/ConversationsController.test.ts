import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { ApiException } from '../helpers/ApiException';
import { Conversation } from '../models/Conversation';
import { User } from '../models/User';
import { countUpdates, registerControllers, localServiceForFile, watchEachTest } from '../../test-support/testControllers';

const service = localServiceForFile('none');
let buyer: TestMember;
let advertiser: TestMember;
let stranger: TestMember;

async function say(from: TestMember, to: TestMember, text: string) {
  const answer = await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: to.user.id, message: text }, token: from.token });
  expect(answer.body.status).toBe(true);
}

/** A conversation as the ad details screen builds it: the advertiser, no id, no messages. */
const startedWith = (member: TestMember) =>
  new Conversation({ user: new User({ id: member.user.id, username: member.user.username }), messages: [] });

beforeAll(async () => {
  [buyer, advertiser, stranger] = await Promise.all([
    createMember(service.origin),
    createMember(service.origin),
    createMember(service.origin),
  ]);
  // 45 messages between the buyer and the advertiser, the last one from the advertiser.
  for (let i = 1; i <= 45; i++) await say(i % 2 === 0 ? buyer : advertiser, i % 2 === 0 ? advertiser : buyer, `رسالة ${i}`);
}, 60_000);

// The buyer is signed in.
const { controllers: app, sent } = watchEachTest(service, async (apiBase) => {
  const controllers = await registerControllers(apiBase);
  await controllers.auth.login({ phone: buyer.phone, password: buyer.password });
  return controllers;
});

describe('getConversationMessages', () => {
  it('opens an advertiser never written to: one empty page ends the list', async () => {
    const conversation = startedWith(stranger);
    conversation.unReadMessageCount = 3;
    const counts = countUpdates(app.conversations, ['']);
    await app.conversations.getConversationMessages(conversation);
    expect(sent.paths).toEqual([`checkConversation/${stranger.user.id}?limit=20&offset=0`]);
    expect(conversation.messages).toEqual([]);
    expect(conversation.unReadMessageCount).toBe(0);
    expect(app.conversations.allCurrentConversationMessagesLoaded).toBe(true);
    expect(counts['']).toBe(1);
  });

  it('reads an earlier conversation by the advertiser id in pages of 20, newest first, until an empty page', async () => {
    const conversation = startedWith(advertiser);
    app.conversations.setCurrentConversation(conversation);
    for (let page = 0; page < 4; page++) await app.conversations.getConversationMessages(conversation);
    expect(sent.paths).toEqual([0, 20, 40, 45].map((offset) => `checkConversation/${advertiser.user.id}?limit=20&offset=${offset}`));
    expect(conversation.messages).toHaveLength(45);
    expect(conversation.messages[0]).toMatchObject({ message: 'رسالة 45', isMe: false });
    expect(conversation.messages[1]).toMatchObject({ message: 'رسالة 44', isMe: true });
    expect(conversation.messages.at(-1)?.message).toBe('رسالة 1');
    expect(app.conversations.allCurrentConversationMessagesLoaded).toBe(true);
  });

  it('sends one request for calls that overlap, so no page is appended twice', async () => {
    const conversation = startedWith(advertiser);
    await Promise.all([app.conversations.getConversationMessages(conversation), app.conversations.getConversationMessages(conversation)]);
    expect(sent.paths).toHaveLength(1);
    expect(conversation.messages).toHaveLength(20);
    expect(new Set(conversation.messages.map((m) => m.id)).size).toBe(20);
  });

  it('from a notification: shows loading while it waits, then reloads the conversations from their first page', async () => {
    app.conversations.listConversations.push(new Conversation({ id: 999 }));
    const conversation = startedWith(advertiser);
    const loading = app.conversations.getConversationMessages(conversation, { comeFromNotification: true });
    expect(app.conversations.currentConversationMessagesLoading).toBe(true);
    await loading;
    expect(app.conversations.currentConversationMessagesLoading).toBe(false);
    await new Promise<void>((resolve) => app.conversations.listen(resolve));
    expect(sent.paths.at(-1)).toBe('conversations?limit=5&offset=0');
    expect(app.conversations.listConversations.map((c) => c.user.id)).toEqual([advertiser.user.id]);
  });

  it('passes a refusal on unchanged, after clearing its loading flag and notifying', async () => {
    const conversation = startedWith(buyer);
    const counts = countUpdates(app.conversations, ['']);
    const failure = app.conversations.getConversationMessages(conversation, { comeFromNotification: true });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ messages: ['لا يمكنك مراسلة نفسك'] });
    expect(app.conversations.currentConversationMessagesLoading).toBe(false);
    expect(counts['']).toBe(1);
    expect(conversation.messages).toEqual([]);
  });
});
