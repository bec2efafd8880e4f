/*
 * Registers the routes for member-to-member chat and for a member's notifications. Every route
 * requires a signed-in member and limits what it reads or changes to that member's own
 * conversations, messages and notifications. A sent message is saved first and then handed to the
 * notifier; opening the first page of a conversation marks it read and tells the notifier so.
 * Messages leave through messageJson in the same shape everywhere.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { forbidden, notFound, ok, refuse } from '../http/envelope.js';
import { formatDate } from '../http/dates.js';
import { Fields, limits, paging } from '../http/fields.js';
import { requestOrigin } from '../http/origin.js';
import { pathId } from '../http/pathId.js';
import { texts } from '../http/texts.js';
import type { MessageRow } from '../store/MessagingStore.js';
import { publicUserJson } from '../views/users.js';

type Params = { Params: { id: string } };

/**
 * Maps a stored row to the wire form: read is a number in the row and becomes a boolean. The key
 * reciver_id is spelled as saveMessage reads it from the client, so changing it here alone would
 * break the match.
 */
const messageJson = (m: MessageRow) => ({
  id: m.id,
  message: m.body,
  user_id: m.sender_id,
  reciver_id: m.receiver_id,
  conversation_id: m.conversation_id,
  read: m.read === 1,
  created_at: formatDate(m.created_at),
});

/** Conversations, chat messages and the notification list. */
export function messagingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions } = ctx;
  const { messaging, accounts } = ctx.store;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);

  app.get('/conversations', async (req) => {
    const me = await sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f, 5);
    f.done();
    const o = origin(req);
    // A null lm_id means the conversation has no latest message. When it is set, the other lm_
    // columns are taken to be set too, which is what the non-null assertions rely on.
    return ok(
      (await messaging.conversations(me.id, page.limit, page.offset)).map((c) => ({
        id: c.id,
        unReadMessageCount: c.unread,
        user: publicUserJson({ id: c.other_id, username: c.username, image: c.image, city_id: c.city_id }, o),
        latest_message:
          c.lm_id === null
            ? null
            : messageJson({
                id: c.lm_id,
                body: c.lm_body!,
                sender_id: c.lm_sender!,
                receiver_id: c.lm_receiver!,
                read: c.lm_read!,
                conversation_id: c.id,
                created_at: c.lm_at!,
              }),
      })),
    );
  });

  // Puts the smaller id first, so both members find the same conversation: 9 asking about 4 and 4
  // asking about 9 both give 4, 9.
  const pair = (x: number, y: number): [number, number] => (x < y ? [x, y] : [y, x]);

  app.get<Params>('/checkConversation/:id', async (req) => {
    const me = await sessions.require(req);
    const otherId = pathId(req.params.id, texts.userNotFound);
    if (!(await accounts.activeMember(otherId))) throw notFound(texts.userNotFound);
    // Refused explicitly, since a conversation is looked up by two different members.
    if (otherId === me.id) throw refuse(texts.cannotMessageSelf);
    const f = new Fields(req.query);
    const page = paging(f, 20);
    f.done();
    const conversationId = await messaging.conversationOf(...pair(me.id, otherId));
    // No conversation yet: it begins with the first message sent.
    if (conversationId === undefined) return ok([]);
    // Only the first page counts as opening the conversation; paging back through older messages
    // changes nothing. The marking comes before the read below, so the messages returned already
    // reflect it.
    if (page.offset === 0) {
      await messaging.markConversationRead(conversationId, me.id);
      await ctx.notifier.seen(me.id, { conversationId });
    }
    return ok((await messaging.messages(conversationId, page.limit, page.offset)).map(messageJson));
  });

  app.post('/saveMessage', async (req) => {
    const me = await sessions.require(req);
    // Taken before the body is checked, so messages that are then refused pass through the limit
    // as well.
    await ctx.rateLimits.take('message', req);
    const f = new Fields(req.body);
    const receiverId = f.id('reciver_id');
    const body = f.text('message', { required: true, max: limits.message });
    f.done();
    if (!(await accounts.activeMember(receiverId!))) throw notFound(texts.userNotFound);
    if (receiverId === me.id) throw refuse(texts.cannotMessageSelf);
    const message = await messaging.saveMessage(me.id, receiverId!, body!);
    // Runs after the save, so nobody is notified of a message that was not stored.
    await ctx.notifier.message(message, me);
    return ok(messageJson(message));
  });

  app.get<Params>('/readMessage/:id', async (req) => {
    const me = await sessions.require(req);
    const m = await messaging.message(pathId(req.params.id, texts.messageNotFound));
    if (!m) throw notFound(texts.messageNotFound);
    // Only the receiver may mark a message as read; the sender is refused like any stranger.
    if (m.receiver_id !== me.id) throw forbidden();
    await messaging.markMessageRead(m.id);
    return ok(null);
  });

  app.get('/notifications', async (req) => {
    const me = await sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f, 10);
    f.done();
    const o = origin(req);
    const rows = await messaging.notifications(me.id, page.limit, page.offset);
    // The rows are converted side by side, but Promise.all keeps their order. One failed
    // conversion fails the whole list.
    return ok(await Promise.all(rows.map((n) => ctx.notifier.json(n, o))));
  });

  app.get<Params>('/deleteSingleNotification/:id', async (req) => {
    const me = await sessions.require(req);
    const id = req.params.id;
    // Accepts 36 characters of lowercase hex digits and dashes. Anything else never reaches the
    // store and is answered like an id that does not exist.
    const owner = /^[0-9a-f-]{36}$/.test(id) ? await messaging.notificationOwner(id) : undefined;
    if (owner === undefined) throw notFound(texts.notificationNotFound);
    if (owner !== me.id) throw forbidden();
    await messaging.deleteNotification(id);
    return ok(null);
  });

  app.get('/unReadNotification', async (req) => {
    const me = await sessions.require(req);
    return ok(await messaging.unreadNotifications(me.id));
  });
}
