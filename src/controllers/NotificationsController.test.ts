/*
 * Tests the notification list, the unread count, the register of handled pushes and what
 * `handlePush` opens, with requests answered by a local service. One member receives twelve chat
 * notifications before the tests; each test then gets controllers signed in as that member, and
 * `sent.paths` shows which requests its steps caused. The twelve live on the service and are
 * shared by the list tests, so their order matters: the first reads all twelve, the second deletes
 * four, and the third counts the eight left.
 */
import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { countUpdates, localServiceForFile, registerControllers, until, watchEachTest } from '../../test-support/testControllers';
import * as navigation from '../platform/navigation';
import { handlePush } from '../push/pushHandling';
import { HANDLED_IDS_KEPT, UNREAD_COUNT_KEY } from './NotificationsController';

const service = localServiceForFile('none');
let member: TestMember;
let writer: TestMember;

beforeAll(async () => {
  [member, writer] = await Promise.all([createMember(service.origin), createMember(service.origin)]);
  // Twelve chat messages make twelve notifications for the member.
  for (let i = 1; i <= 12; i++) {
    // Awaited one at a time so that the notifications arise in number order. The list tests rely
    // on that: number 12 is expected first and 1 last.
    await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: member.user.id, message: `رسالة ${i}` }, token: writer.token });
  }
}, 60_000);

const { controllers: app, sent } = watchEachTest(service, async (apiBase) => {
  const controllers = await registerControllers(apiBase);
  await controllers.auth.login({ phone: member.phone, password: member.password });
  return controllers;
});

describe('the notification list', () => {
  it('pages twelve as 10 and 2; the empty third page (offset 12) ends the list', async () => {
    // A short page does not end the list. The second page brings only two, yet `allLoaded` stays
    // false until the request at offset 10 + 2 = 12 brings nothing.
    for (let page = 0; page < 3; page++) await app.notifications.getNotifications();
    expect(sent.paths).toEqual([0, 10, 12].map((offset) => `notifications?limit=10&offset=${offset}`));
    expect(app.notifications.listNotifications).toHaveLength(12);
    expect(app.notifications.listNotifications[0]).toMatchObject({ type: 'Message', content: 'رسالة 12', read: false });
    expect(app.notifications.allNotificationsLoaded).toBe(true);
  });

  it('deleting leaves the list at its new offset: below 7 the next page is fetched from there, at 8 nothing', async () => {
    await app.notifications.getNotifications();
    // Taken before the first deletion, because each removal puts a new array in place of the list
    // and moves the later records up.
    const [first, second, third, fourth] = app.notifications.listNotifications;
    for (const n of [first, second]) await app.notifications.deleteNotifications(n.id!);
    // Two deletions take the ten loaded to 8, which is not below 7, so only the delete requests
    // follow the first page; `slice(1)` leaves that page out.
    expect(sent.paths.slice(1)).toEqual([`deleteSingleNotification/${first.id}`, `deleteSingleNotification/${second.id}`]);
    await app.notifications.deleteNotifications(third.id!);
    // The third deletion leaves 7, still not below the limit; this one leaves 6 and sets off the
    // top-up. The service now holds eight, so offset 6 brings exactly the last two.
    await app.notifications.deleteNotifications(fourth.id!);
    await until(() => sent.paths.at(-1) === 'notifications?limit=10&offset=6');
    // `deleteNotifications` does not wait for its top-up, and the path is recorded before the
    // answer has been joined to the list. Waiting for the path alone could compare a list of six.
    await until(() => !app.notifications.loadingNotifications);
    // Twelve less four: every one left, none twice.
    expect(app.notifications.listNotifications.map((n) => n.content)).toEqual([8, 7, 6, 5, 4, 3, 2, 1].map((i) => `رسالة ${i}`));
  });

  it('a device-only read mark, and a count that resets without asking the service', async () => {
    await app.notifications.getNotifications();
    const counts = countUpdates(app.notifications, ['', UNREAD_COUNT_KEY]);
    const before = sent.paths.length;
    app.notifications.makeNotificationAsRead(app.notifications.listNotifications[0]);
    // Read from the list again, since marking also puts a new array in place.
    expect(app.notifications.listNotifications[0]?.read).toBe(true);
    await app.notifications.getUnReadNotificationsCount();
    // Twelve less the four deleted by the test before. The mark made above is not subtracted, as
    // the service was never told of it.
    expect(app.notifications.unReadNotificationsCount).toBe(8);
    app.notifications.resetUnReadNotificationsCount();
    expect(app.notifications.unReadNotificationsCount).toBe(0);
    // The one request is the count's own; marking and resetting send nothing.
    expect(sent.paths.length).toBe(before + 1);
    // Marking calls `update()` without a key once; the fetched count and the reset each announce
    // `UNREAD_COUNT_KEY`.
    expect(counts).toEqual({ '': 1, [UNREAD_COUNT_KEY]: 2 });
  });
});

describe('the handled-push register', () => {
  it('answers "already handled" for a duplicate and keeps every other id', () => {
    app.notifications.addToHandledNotifications('a');
    app.notifications.addToHandledNotifications('b');
    expect(app.notifications.checkIsHandledNotifications('a')).toBe(true);
    // Asked a second time because a check only reads: it must not use up the mark.
    expect(app.notifications.checkIsHandledNotifications('a')).toBe(true);
    expect(app.notifications.checkIsHandledNotifications('b')).toBe(true);
    expect(app.notifications.checkIsHandledNotifications('c')).toBe(false);
  });

  it(`keeps the newest ${HANDLED_IDS_KEPT} ids, whatever their form, dropping the oldest`, () => {
    // Gives each id its own moment. Written within the same real millisecond, ids would tie on age
    // and be dropped by their order among the keys instead.
    const now = jest.spyOn(Date, 'now');
    // Runs once more than the limit: with 200 kept, ids 0 to 200 make 201 writes, and the last one
    // pushes out only '0', whose time of 1000 is the lowest.
    for (let i = 0; i <= HANDLED_IDS_KEPT; i++) {
      now.mockReturnValue(1_000 + i);
      // Number-like ids too, which an object would otherwise list first.
      app.notifications.addToHandledNotifications(i % 2 === 0 ? String(i) : `id-${i}`);
    }
    expect(app.notifications.handledMessages.keys()).toHaveLength(HANDLED_IDS_KEPT);
    expect(app.notifications.checkIsHandledNotifications('0')).toBe(false);
    expect(app.notifications.checkIsHandledNotifications('id-1')).toBe(true);
    expect(app.notifications.checkIsHandledNotifications(String(HANDLED_IDS_KEPT))).toBe(true);
  });

  it('makes a push delivered twice count once', () => {
    // All three deliveries share this `messageId`, which is what marks them as one push, whichever
    // way they arrive.
    const message = { messageId: 'dup-1', data: { type: 'newAd', data: '{"id":1,"title":"x"}' } };
    handlePush(message, 'foreground');
    handlePush(message, 'tapped');
    handlePush(message, 'foreground');
    expect(app.notifications.unReadNotificationsCount).toBe(1);
  });
});

describe('push handling by kind', () => {
  // Each row gives the case name, the push type, the payload and the arguments `toNamed` should
  // get. A follow passes on the bare `user_id`; the ads pass a product built from the payload.
  it.each([
    ['a follow', 'follow', { user_id: 42 }, ['AdvertiserProfileScreen', 42]],
    ['a new ad', 'newAd', { id: 7, title: 'بلايستيشن' }, ['ProductDetailsScreen', expect.objectContaining({ id: 7, title: 'بلايستيشن' })]],
    ['a comment', 'newComment', { id: 8, title: 'إكس بوكس' }, ['ProductDetailsScreen', expect.objectContaining({ id: 8 })]],
  ])('%s tapped opens its screen, after raising the count and reloading the list', async (_name, type, payload, opened) => {
    const toNamed = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    // The payload is a JSON string inside `data`, and the id differs by type so that no case
    // counts as a repeat of another.
    handlePush({ messageId: `tap-${type}`, data: { type, data: JSON.stringify(payload) } }, 'tapped');
    expect(toNamed).toHaveBeenCalledWith(...opened);
    expect(app.notifications.unReadNotificationsCount).toBe(1);
    // The reload goes out without being awaited by `handlePush`, hence the polling; the screen and
    // the count above are already settled when it returns.
    await until(() => sent.paths.includes('notifications?limit=10&offset=0'));
  });

  it('the launching push opens its screen and leaves the count and the list alone', () => {
    const toNamed = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    handlePush({ messageId: 'launch-1', data: { type: 'newComment', data: '{"id":3,"title":"x"}' } }, 'launched');
    expect(toNamed).toHaveBeenCalledWith('ProductDetailsScreen', expect.objectContaining({ id: 3 }));
    expect(app.notifications.unReadNotificationsCount).toBe(0);
    expect(sent.paths).toEqual([]);
  });

  it.each([
    ['a follow without its follower', 'follow', '{}'],
    ['an ad without its id', 'newAd', '{"title":"x"}'],
    ['a chat message without its conversation', 'Message', '{"id":1,"user_id":2,"user":{"id":2}}'],
    ['a chat message without its sender', 'Message', '{"id":1,"conversation_id":2}'],
    ['a payload that is not JSON', 'follow', '{user_id:'],
  ])('%s opens nothing and asks nothing', async (_name, type, data) => {
    const toNamed = jest.spyOn(navigation, 'toNamed');
    const aboveFirst = jest.spyOn(navigation, 'toNamedAboveFirst');
    // Sent as 'launched' because that way leaves the list alone, so any request seen would come
    // from the bad payload. The id uses the case name, as two rows share a type.
    handlePush({ messageId: `bad-${_name}`, data: { type, data } }, 'launched');
    // Something that must not happen cannot be polled for, so a late request or navigation gets 50
    // ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toNamed).not.toHaveBeenCalled();
    expect(aboveFirst).not.toHaveBeenCalled();
    expect(sent.paths).toEqual([]);
  });

  it('a tapped chat message opens its chat above the master screen, loading its messages', async () => {
    const aboveFirst = jest.spyOn(navigation, 'toNamedAboveFirst').mockImplementation(() => undefined);
    // The ids differ on purpose: the conversation must take 77 from `conversation_id`, not the
    // message's own 1.
    const payload = {
      id: 1,
      user_id: writer.user.id,
      conversation_id: 77,
      message: 'x',
      user: { id: writer.user.id, username: writer.user.username },
    };
    handlePush({ messageId: 'chat-tap', data: { type: 'Message', data: JSON.stringify(payload) } }, 'launched');
    expect(aboveFirst).toHaveBeenCalledWith('ChatScreen', {
      conversation: expect.objectContaining({ id: 77, user: expect.objectContaining({ id: writer.user.id }) }),
    });
    // Checked without waiting: loading has to be under way by the time `handlePush` returns.
    expect(app.conversations.currentConversationMessagesLoading).toBe(true);
    await until(() => !app.conversations.currentConversationMessagesLoading);
    // The messages are asked for by the other member's id, not by the conversation's 77.
    expect(sent.paths[0]).toBe(`checkConversation/${writer.user.id}?limit=20&offset=0`);
  });
});
