/*
 * Drives the conversations controller against a local service with members created there, and
 * checks three results together: the request paths recorded in `sent.paths`, the state left on the
 * controller and its conversations, and what the service holds afterwards. A fresh set of
 * controllers is registered and signed in as the buyer through the setup given to `watchEachTest`,
 * while the members and their messages are created once and shared. Tests add to that shared
 * history, so their order counts: the paging test needs exactly 45 messages between buyer and
 * advertiser, and the later retry and push tests add more. Failures are staged by replacing the
 * mocked `fetch` for one call.
 */
import { createAudioPlayer } from 'expo-audio';
import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { ApiException } from '../helpers/ApiException';
import { Conversation } from '../models/Conversation';
import { User } from '../models/User';
import * as push from '../platform/push';
import { _initPushNotifications, pushStreamUrl } from '../push/pushHandling';
import { countUpdates, registerControllers, localServiceForFile, until, watchEachTest } from '../../test-support/testControllers';

const service = localServiceForFile('none');
let buyer: TestMember;
let advertiser: TestMember;
let stranger: TestMember;

/**
 * Posts straight to the service with the sender's own token, past the controllers, so nothing
 * changes in the app under test. The status check makes a refused message fail here instead of as
 * a wrong count later.
 */
async function say(from: TestMember, to: TestMember, text: string) {
  const answer = await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: to.user.id, message: text }, token: from.token });
  expect(answer.body.status).toBe(true);
}

/** A conversation as the ad details screen builds it: the advertiser, no id, no messages. */
const startedWith = (member: TestMember) =>
  new Conversation({ user: new User({ id: member.user.id, username: member.user.username }), messages: [] });

beforeAll(async () => {
  // The members don't depend on each other and are created together. The messages below are
  // awaited one by one, because the tests rely on their order: odd numbers come from the
  // advertiser, even ones from the buyer.
  [buyer, advertiser, stranger] = await Promise.all([createMember(service.origin), createMember(service.origin), createMember(service.origin)]);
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
    // Starts above zero so that the 0 expected below proves that a loaded page clears the count,
    // even an empty page.
    conversation.unReadMessageCount = 3;
    const counts = countUpdates(app.conversations, ['']);
    await app.conversations.getConversationMessages(conversation);
    expect(sent.paths).toEqual([`checkConversation/${stranger.user.id}?limit=20&offset=0`]);
    expect(conversation.messages).toEqual([]);
    expect(conversation.unReadMessageCount).toBe(0);
    expect(app.conversations.allCurrentConversationMessagesLoaded).toBe(true);
    // One update for the whole page: listeners hear of it when the page is in, not when the
    // request starts.
    expect(counts['']).toBe(1);
  });

  it('reads an earlier conversation by the advertiser id in pages of 20, newest first, until an empty page', async () => {
    const conversation = startedWith(advertiser);
    app.conversations.setCurrentConversation(conversation);
    // The four pages bring 20, 20, 5 and 0 messages. The short third page does not end the list;
    // only the empty fourth one does.
    for (let page = 0; page < 4; page++) await app.conversations.getConversationMessages(conversation);
    // The offset is the number of messages already held, not the page number times 20, so the
    // fourth request asks from 45 and not from 60.
    expect(sent.paths).toEqual([0, 20, 40, 45].map((offset) => `checkConversation/${advertiser.user.id}?limit=20&offset=${offset}`));
    expect(conversation.messages).toHaveLength(45);
    expect(conversation.messages[0]).toMatchObject({ message: 'رسالة 45', isMe: false });
    expect(conversation.messages[1]).toMatchObject({ message: 'رسالة 44', isMe: true });
    expect(conversation.messages.at(-1)?.message).toBe('رسالة 1');
    expect(app.conversations.allCurrentConversationMessagesLoaded).toBe(true);
  });

  it('sends one request for calls that overlap, so no page is appended twice', async () => {
    const conversation = startedWith(advertiser);
    // The second call finds the first page still loading and joins that request instead of
    // starting its own.
    await Promise.all([app.conversations.getConversationMessages(conversation), app.conversations.getConversationMessages(conversation)]);
    expect(sent.paths).toHaveLength(1);
    expect(conversation.messages).toHaveLength(20);
    expect(new Set(conversation.messages.map((m) => m.id)).size).toBe(20);
  });

  it('from a notification: shows loading while it waits, then reloads the conversations from their first page', async () => {
    // A conversation the service does not know. It has to be gone at the end, which shows that the
    // list was emptied before it was read again.
    app.conversations.listConversations.push(new Conversation({ id: 999 }));
    const conversation = startedWith(advertiser);
    const loading = app.conversations.getConversationMessages(conversation, { comeFromNotification: true });
    // Checked before the await, since the flag is set synchronously when the request starts and
    // cleared once the page is in.
    expect(app.conversations.currentConversationMessagesLoading).toBe(true);
    await loading;
    expect(app.conversations.currentConversationMessagesLoading).toBe(false);
    // The reload runs in the background and is not part of the promise awaited above, so the test
    // waits for the controller's next update.
    await new Promise<void>((resolve) => app.conversations.listen(resolve));
    expect(sent.paths.at(-1)).toBe('conversations?limit=5&offset=0');
    expect(app.conversations.listConversations.map((c) => c.user.id)).toEqual([advertiser.user.id]);
  });

  it('passes a refusal on unchanged, after clearing its loading flag and notifying', async () => {
    // The buyer is the signed-in member, so this asks for a conversation with oneself, which the
    // service refuses.
    const conversation = startedWith(buyer);
    const counts = countUpdates(app.conversations, ['']);
    // The promise is kept so that both expectations below examine the same rejection without a
    // second request.
    const failure = app.conversations.getConversationMessages(conversation, { comeFromNotification: true });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ messages: ['لا يمكنك مراسلة نفسك'] });
    expect(app.conversations.currentConversationMessagesLoading).toBe(false);
    // The failed page notifies once, and no second update follows, because the conversations
    // reload is chained only to a successful request.
    expect(counts['']).toBe(1);
    expect(conversation.messages).toEqual([]);
  });
});

describe('conversationWith', () => {
  it('opens the chat with a member known only by id: the listed conversation, or one built from the profile, with its first page', async () => {
    // Nothing is listed yet, so the member's profile is fetched first. The conversation built from
    // it has no messages, which makes the first page load as well.
    const fresh = await app.conversations.conversationWith(stranger.user.id);
    expect(fresh.user).toMatchObject({ id: stranger.user.id, username: stranger.user.username });
    expect(fresh.id).toBeUndefined();
    expect(sent.paths).toEqual([`userProfile/${stranger.user.id}`, `checkConversation/${stranger.user.id}?limit=20&offset=0`]);

    await app.conversations.getConversations();
    // Forgets the list request, so the check below shows that a listed conversation needs no
    // profile request.
    sent.paths.length = 0;
    const listed = await app.conversations.conversationWith(advertiser.user.id);
    // Compared by identity: the chat must work on the very object in the list, or changes to one
    // would not show in the other.
    expect(listed).toBe(app.conversations.listConversations.find((c) => c.user.id === advertiser.user.id));
    expect(listed.messages).toHaveLength(20);
    expect(sent.paths).toEqual([`checkConversation/${advertiser.user.id}?limit=20&offset=0`]);
  });
});

describe('getConversations', () => {
  let lonely: TestMember;
  beforeAll(async () => {
    lonely = await createMember(service.origin);
    const writers = await Promise.all(Array.from({ length: 7 }, () => createMember(service.origin)));
    for (const writer of writers) await say(writer, lonely, `من ${writer.user.username}`);
  }, 60_000);

  it('pages seven conversations as 5 and 2, and the empty third page (offset 7) ends the list', async () => {
    // A rejected logout is ignored, as the login for the other member follows either way.
    await app.auth.logout().catch(() => undefined);
    await app.auth.login({ phone: lonely.phone, password: lonely.password });
    sent.paths.length = 0;
    for (let page = 0; page < 3; page++) await app.conversations.getConversations();
    expect(sent.paths).toEqual([0, 5, 7].map((offset) => `conversations?limit=5&offset=${offset}`));
    expect(app.conversations.listConversations).toHaveLength(7);
    // Each writer sent one message and none has been read, hence one unread message that is not
    // the member's own.
    expect(app.conversations.listConversations[0]).toMatchObject({ unReadMessageCount: 1, lastMessage: { isMe: false } });
    expect(app.conversations.allConversationsLoaded).toBe(true);
  });
});

describe('sendCMessage', () => {
  // Reads `globalThis.fetch` at each call rather than once when the suite is defined, so it finds
  // the mock in place for the running test.
  const fetchSpy = () => globalThis.fetch as jest.MockedFunction<typeof fetch>;

  it('shows the message at once; the first message of a conversation unknown by id reloads the list, a later one only moves lastMessage', async () => {
    const newcomer = await createMember(service.origin);
    const conversation = startedWith(newcomer);
    app.conversations.setCurrentConversation(conversation);
    // Not awaited yet: the message is put into the list before the first await in `sendCMessage`,
    // so its sending state can be checked before the service answers.
    const sending = app.conversations.sendCMessage('السلام عليكم', newcomer.user.id);
    expect(conversation.messages[0]).toMatchObject({ message: 'السلام عليكم', isMe: true, sendState: 'sending' });
    await sending;
    expect(conversation.messages[0]?.sendState).toBeUndefined();
    expect(conversation.messages[0]?.id).toEqual(expect.any(Number));
    // The conversation was built without an id and takes the one that comes back with the saved
    // message.
    expect(conversation.id).toEqual(expect.any(Number));
    await until(() => app.conversations.listConversations.some((c) => c.id === conversation.id));
    expect(sent.paths).toEqual(['saveMessage', 'conversations?limit=5&offset=0']);

    // Opened from the list now: a second message only replaces the listed lastMessage.
    const listed = app.conversations.listConversations.find((c) => c.id === conversation.id)!;
    app.conversations.setCurrentConversation(listed);
    await app.conversations.sendCMessage('هل ما زال متوفرا؟', newcomer.user.id);
    // The two earlier requests plus one more `saveMessage`. A reload of the list would have made
    // it four.
    expect(sent.paths).toHaveLength(3);
    expect(listed.lastMessage?.message).toBe('هل ما زال متوفرا؟');
  });

  it('sends each message under a key of its own, and a resend after a lost answer under the same key', async () => {
    const other = await createMember(service.origin);
    const conversation = startedWith(other);
    app.conversations.setCurrentConversation(conversation);
    const keys: (string | null)[] = [];
    // The implementation in place is kept, both to pass requests on to it and to put it back at
    // the end.
    const watched = fetchSpy().getMockImplementation()!;
    fetchSpy().mockImplementation(async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Other requests, such as the list reload after a first message, pass through here too and
      // must not add a key.
      if (url.endsWith('saveMessage')) keys.push(new Headers(init?.headers).get('Idempotency-Key'));
      return watched(input, init);
    });
    // The first answer is lost after the service has it.
    fetchSpy().mockImplementationOnce(async (input, init) => {
      // The one-time implementation replaces the one above for the first call, so it has to record
      // the key itself.
      keys.push(new Headers(init?.headers).get('Idempotency-Key'));
      await watched(input, init);
      throw new TypeError('Failed to fetch');
    });
    try {
      await expect(app.conversations.sendCMessage('وصلت ولم يصل الرد', other.user.id)).rejects.toThrow();
      // The retry reuses the same message object and with it the key made when it was first sent.
      // The `sendCMessage` call after it creates a new message, and so a new key.
      await app.conversations.retryMessage(conversation.messages[0], other.user.id);
      await app.conversations.sendCMessage('رسالة أخرى', other.user.id);
    } finally {
      // Restored even when an expectation fails, so that later requests don't go through the key
      // recorder.
      fetchSpy().mockImplementation(watched);
    }
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[\w-]{16,}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('marks a send that fails failed, keeps its text out of the paging offset, and a retry sends it once', async () => {
    const conversation = startedWith(advertiser);
    app.conversations.setCurrentConversation(conversation);
    await app.conversations.getConversationMessages(conversation);
    fetchSpy().mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(app.conversations.sendCMessage('رسالة لم تصل', advertiser.user.id)).rejects.toThrow();
    const failed = conversation.messages[0];
    expect(failed).toMatchObject({ message: 'رسالة لم تصل', sendState: 'failed' });
    expect(failed.id).toBeUndefined();

    await app.conversations.getConversationMessages(conversation);
    // The conversation now holds 21 messages, but the failed one has a send state and is not
    // counted. An offset of 21 would skip one message the service still has to deliver.
    expect(sent.paths.at(-1)).toBe(`checkConversation/${advertiser.user.id}?limit=20&offset=20`);

    // The first retry changes the state from failed to sending before it awaits anything, so the
    // second finds nothing to retry and returns.
    await Promise.all([app.conversations.retryMessage(failed, advertiser.user.id), app.conversations.retryMessage(failed, advertiser.user.id)]);
    // The lost send never reached the watch; the two retries made one request.
    expect(sent.paths.filter((p) => p === 'saveMessage')).toHaveLength(1);
    expect(conversation.messages[0]).toBe(failed);
    expect(failed.sendState).toBeUndefined();
    // Asked with the advertiser's token, to see what the service stored: one copy of the retried
    // text directly above the last seeded message.
    const newest = await requestJson(`${service.apiBase}checkConversation/${buyer.user.id}?limit=2&offset=0`, { token: advertiser.token });
    expect((newest.body.data as { message: string }[]).map((m) => m.message)).toEqual(['رسالة لم تصل', 'رسالة 45']);
  });

  it('a refusal marks the message failed and passes on unchanged', async () => {
    app.conversations.setCurrentConversation(startedWith(buyer));
    // An answered refusal and a lost connection take the same path in `deliver`: the message is
    // marked failed, then the error is rethrown.
    await expect(app.conversations.sendCMessage('إلى نفسي', buyer.user.id)).rejects.toBeInstanceOf(ApiException);
    expect(app.conversations.currentConversation?.messages[0]?.sendState).toBe('failed');
  });
});

describe('a chat message by push', () => {
  let stop: (() => void) | undefined;
  let closeChat: (() => void) | undefined;
  // Stops the stream and marks the chat as no longer shown, whichever of the two a test has
  // opened.
  afterEach(() => {
    stop?.();
    stop = undefined;
    closeChat?.();
  });

  // Prepares what a pushed message needs to land in a chat: a listed conversation, marked as
  // shown, with its first page loaded. The push handlers are set up before the stream connects, so
  // they are in place when its first message arrives.
  async function openChatWith(member: TestMember) {
    await app.conversations.getConversations();
    const listed = app.conversations.listConversations.find((c) => c.user.id === member.user.id)!;
    // As the chat screen does while it shows the conversation.
    closeChat = app.conversations.chatOpened(listed);
    await app.conversations.getConversationMessages(listed);
    const url = pushStreamUrl(service.apiBase);
    stop = _initPushNotifications(url);
    // The web's form of the push layer, which this phone-like test run does not pick by itself.
    push.connectStream(url, app.auth.token);
    await until(() => sent.paths.includes(url));
    // The service has the stream once its first bytes are read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return listed;
  }

  it('reaches the open chat at its top and the list, once, and is marked read', async () => {
    const chat = await openChatWith(advertiser);
    const received: push.RemoteMessage[] = [];
    // Keeps the raw push so that the same message can be delivered again further down.
    const watch = push.onMessage((m) => received.push(m));
    await say(advertiser, buyer, 'وصلت الآن');
    await until(() => chat.messages[0]?.message === 'وصلت الآن');
    watch();
    expect(chat.messages[0]?.isMe).toBe(false);
    expect(chat.lastMessage?.message).toBe('وصلت الآن');
    // The read mark is sent without `recieveNewMessage` waiting for it, so the request has to be
    // waited for here.
    await until(() => sent.paths.some((p) => p.startsWith('readMessage/')));
    expect(app.notifications.unReadNotificationsCount).toBe(1);
    // The mark names the pushed message, and the service now holds it read.
    expect(sent.paths.filter((p) => p.startsWith('readMessage/'))).toEqual([`readMessage/${chat.messages[0]?.id}`]);
    let unread: number | undefined;
    // A recorded path shows only that the request went out, so the service is asked again, up to
    // 50 times with 20 ms between, until it reports no unread messages.
    for (let tries = 0; tries < 50 && unread !== 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const listed = await requestJson(`${service.apiBase}conversations?limit=5&offset=0`, { token: buyer.token });
      unread = (listed.body.data as { user: { id: number }; unReadMessageCount: number }[]).find(
        (c) => c.user.id === advertiser.user.id,
      )?.unReadMessageCount;
    }
    expect(unread).toBe(0);

    // The same push again (another path, a replay) changes nothing.
    const length = chat.messages.length;
    // Two ways for the same message to come back: through the push layer, and directly into the
    // controller with its data parsed from JSON text. Its id is already in the open chat, so
    // neither adds it again.
    push.deliver(received[0]);
    app.conversations.recieveNewMessage(JSON.parse(received[0].data.data) as Record<string, unknown>);
    expect(chat.messages).toHaveLength(length);
    expect(app.notifications.unReadNotificationsCount).toBe(1);
    // The chat stood at its last message, where a new one is visible at once and makes no sound.
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  it('while the member reads older messages, rings once and counts the new message', async () => {
    const chat = await openChatWith(advertiser);
    // Set after the chat is opened, because making a conversation the current one resets this to
    // true.
    app.conversations.currentConversationAtLastMessage = false;
    const id = 900_000 + Math.floor(Math.random() * 1000);
    // The conversation id is passed as the number the list holds; the lookup compares strictly, so
    // the same id as text would reload the list instead.
    const data = { id, user_id: advertiser.user.id, message: 'جديدة', created_at: '2026-01-01 07:03:00', conversation_id: chat.id };
    app.conversations.recieveNewMessage(data);
    app.conversations.recieveNewMessage(data);
    expect(app.conversations.currentConversationNewMessagesCount).toBe(1);
    const player = (createAudioPlayer as jest.Mock).mock.results[0]?.value as { play: jest.Mock } | undefined;
    // The sound may start a little after the call that asks for it, so the test waits for the
    // first play before counting.
    await until(() => (player?.play.mock.calls.length ?? 0) > 0);
    expect(player?.play).toHaveBeenCalledTimes(1);
  });

  it('from somebody else, or with the open chat closed, reloads both lists; without its id or sender, asks nothing', async () => {
    await openChatWith(advertiser);
    // The stream is closed so that only the direct calls below cause requests. Clearing `stop`
    // keeps the cleanup from calling it a second time.
    stop?.();
    stop = undefined;
    sent.paths.length = 0;
    app.conversations.recieveNewMessage({ id: 5, user_id: stranger.user.id, message: 'x', conversation_id: 1 });
    await until(() => sent.paths.length === 2);
    // Sorted because the two reloads run side by side and the order of their requests is not what
    // is tested.
    expect([...sent.paths].sort()).toEqual(['conversations?limit=5&offset=0', 'notifications?limit=10&offset=0']);
    sent.paths.length = 0;
    // First a message without an id, then one without a sender. Either gap ends the handling
    // before a list is touched.
    app.conversations.recieveNewMessage({ message: 'x', conversation_id: 1 });
    app.conversations.recieveNewMessage({ id: 6, message: 'x' });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent.paths).toEqual([]);
  });
});
