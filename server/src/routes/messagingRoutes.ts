/*
 * Lets a signed-in member list conversations, read and send messages, and work through
 * notifications. Every handler starts with sessions.require and uses that member's id to select
 * rows or to check who owns them. Two people share one conversation row, stored with the smaller
 * user id first; it is created by the first message, and sending moves it up the list. Database
 * changes come before the matching call to the notifier. Ids from the path go through a check
 * before a lookup, and "not found" is decided before "forbidden".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { forbidden, notFound, ok, refuse } from '../http/envelope.js';
import { formatDate } from '../http/dates.js';
import { Fields, limits, paging } from '../http/fields.js';
import { requestOrigin } from '../http/origin.js';
import { pathId } from '../http/pathId.js';
import { texts } from '../http/texts.js';
import type { ChatMessage, NotificationRow } from '../services/Notifier.js';
import { publicUserJson } from '../views/users.js';

type Params = { Params: { id: string } };

interface MessageRow extends ChatMessage {
  read: number;
}

/**
 * The read column holds a number, so it is compared with 1 to give clients a boolean. The keys,
 * reciver_id included, are what clients receive, and /saveMessage expects that same spelling in
 * its body.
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
  const { db, sessions } = ctx;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);
  // Opening a chat and sending a message both look the other person up here, so an inactive
  // account is answered like one that doesn't exist.
  const activeUser = db.prepare<[number], { id: number; username: string; image: string | null; city_id: number | null }>(
    `SELECT id, username, image, city_id FROM users WHERE id = ? AND active = 1`,
  );

  const conversations = db.prepare<
    { me: number; limit: number; offset: number },
    {
      id: number;
      other_id: number;
      username: string;
      image: string | null;
      city_id: number | null;
      unread: number;
      lm_id: number | null;
      lm_body: string | null;
      lm_sender: number | null;
      lm_receiver: number | null;
      lm_read: number | null;
      lm_at: number | null;
    }
  >(
    `SELECT c.id, u.id AS other_id, u.username, u.image, u.city_id,
       (SELECT count(*) FROM messages m WHERE m.conversation_id = c.id AND m.receiver_id = @me AND m.read = 0) AS unread,
       lm.id AS lm_id, lm.body AS lm_body, lm.sender_id AS lm_sender, lm.receiver_id AS lm_receiver, lm.read AS lm_read, lm.created_at AS lm_at
     FROM conversations c
     JOIN users u ON u.id = CASE WHEN c.user_a = @me THEN c.user_b ELSE c.user_a END
     LEFT JOIN messages lm ON lm.id = (SELECT max(m2.id) FROM messages m2 WHERE m2.conversation_id = c.id)
     WHERE c.user_a = @me OR c.user_b = @me
     ORDER BY c.updated_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );

  app.get('/conversations', (req) => {
    const me = sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f, 5);
    f.done();
    const o = origin(req);
    // The lm_ columns come from one joined row, so testing lm_id for null settles whether there is
    // a message at all. The non-null assertions below rest on that test.
    return ok(
      conversations.all({ me: me.id, ...page }).map((c) => ({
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

  // Puts the smaller id first, so 9 and 4 give [4, 9] whoever is asking. Lookup and insert must
  // both go through it, or the same two people could end up with a second conversation.
  const pair = (x: number, y: number): [number, number] => (x < y ? [x, y] : [y, x]);
  const findConversation = db.prepare<[number, number], { id: number }>(`SELECT id FROM conversations WHERE user_a = ? AND user_b = ?`);
  const pageOfMessages = db.prepare<[number, number, number], MessageRow>(
    `SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  // The receiver condition leaves the member's own sent messages alone: those become read only
  // when the other person opens the chat.
  const markConversationRead = db.prepare(`UPDATE messages SET read = 1 WHERE conversation_id = ? AND receiver_id = ? AND read = 0`);

  app.get<Params>('/checkConversation/:id', (req) => {
    const me = sessions.require(req);
    const otherId = pathId(req.params.id, texts.userNotFound);
    if (!activeUser.get(otherId)) throw notFound(texts.userNotFound);
    if (otherId === me.id) throw refuse(texts.cannotMessageSelf);
    const f = new Fields(req.query);
    const page = paging(f, 20);
    f.done();
    const conv = findConversation.get(...pair(me.id, otherId));
    // No conversation yet: it begins with the first message sent.
    if (!conv) return ok([]);
    // Only the first page marks messages as read, and it marks all unread ones in the
    // conversation, not just those on the page. Fetching older pages changes nothing. The update
    // runs before the select below, so the incoming messages in this answer already show read as
    // true.
    if (page.offset === 0) {
      markConversationRead.run(conv.id, me.id);
      ctx.notifier.seen(me.id, { conversationId: conv.id });
    }
    return ok(pageOfMessages.all(conv.id, page.limit, page.offset).map(messageJson));
  });

  const createConversation = db.prepare(`INSERT INTO conversations (user_a, user_b, created_at, updated_at) VALUES (?, ?, ?, ?)`);
  // The conversation list sorts by updated_at, so this is what brings a chat to the top after a
  // new message.
  const touchConversation = db.prepare(`UPDATE conversations SET updated_at = ? WHERE id = ?`);
  const insertMessage = db.prepare(`INSERT INTO messages (conversation_id, sender_id, receiver_id, body, created_at) VALUES (?, ?, ?, ?, ?)`);

  app.post('/saveMessage', (req) => {
    const me = sessions.require(req);
    // Taken before the body is parsed, so a request with bad fields reaches the limiter too.
    ctx.rateLimits.take('message', req);
    const f = new Fields(req.body);
    const receiverId = f.id('reciver_id');
    const body = f.text('message', { required: true, max: limits.message });
    f.done();
    if (!activeUser.get(receiverId!)) throw notFound(texts.userNotFound);
    if (receiverId === me.id) throw refuse(texts.cannotMessageSelf);
    const now = Date.now();
    // Finding or creating the conversation, touching it and inserting the message succeed or fail
    // together, so a failed insert leaves no empty new conversation behind. db.transaction returns
    // a function, which the trailing parentheses call at once. The single value of now keeps
    // updated_at equal to the message's created_at.
    const message = db.transaction((): MessageRow => {
      const [a, b] = pair(me.id, receiverId!);
      // The insert runs only when the lookup finds nothing. lastInsertRowid may be a number or a
      // bigint, hence the Number call.
      const conversationId = findConversation.get(a, b)?.id ?? Number(createConversation.run(a, b, now, now).lastInsertRowid);
      touchConversation.run(now, conversationId);
      const id = Number(insertMessage.run(conversationId, me.id, receiverId, body, now).lastInsertRowid);
      // Built from the inserted values instead of being read back, so a column added to MessageRow
      // has to be filled in here as well.
      return { id, conversation_id: conversationId, sender_id: me.id, receiver_id: receiverId!, body: body!, created_at: now, read: 0 };
    })();
    // Runs after the transaction has committed. If the transaction throws, this line isn't reached
    // and nobody is told of a message that wasn't stored.
    ctx.notifier.message(message, me);
    return ok(messageJson(message));
  });

  const messageById = db.prepare<[number], MessageRow>(`SELECT * FROM messages WHERE id = ?`);
  const markRead = db.prepare(`UPDATE messages SET read = 1 WHERE id = ?`);
  app.get<Params>('/readMessage/:id', (req) => {
    const me = sessions.require(req);
    const m = messageById.get(pathId(req.params.id, texts.messageNotFound));
    if (!m) throw notFound(texts.messageNotFound);
    // Only the receiver may mark a message as read; its sender is refused as well.
    if (m.receiver_id !== me.id) throw forbidden();
    markRead.run(m.id);
    return ok(null);
  });

  // The LEFT JOIN keeps notifications whose actor is null or no longer has a user row; their
  // actor_ columns are then null. rowid settles the order between equal seq values.
  const notifications = db.prepare<[number, number, number], NotificationRow>(
    `SELECT n.*, u.username AS actor_name, u.image AS actor_image, u.city_id AS actor_city_id
     FROM notifications n LEFT JOIN users u ON u.id = n.actor_id
     WHERE n.user_id = ? ORDER BY n.seq DESC, n.rowid DESC LIMIT ? OFFSET ?`,
  );
  app.get('/notifications', (req) => {
    const me = sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f, 10);
    f.done();
    const o = origin(req);
    return ok(notifications.all(me.id, page.limit, page.offset).map((n) => ctx.notifier.json(n, o)));
  });

  const notificationOwner = db.prepare<[string], { user_id: number }>(`SELECT user_id FROM notifications WHERE id = ?`);
  const deleteNotification = db.prepare(`DELETE FROM notifications WHERE id = ?`);
  app.get<Params>('/deleteSingleNotification/:id', (req) => {
    const me = sessions.require(req);
    const id = req.params.id;
    // Notification ids are strings, so pathId isn't used here. An id of the wrong shape skips the
    // query and gets the same answer as an unknown one.
    const row = /^[0-9a-f-]{36}$/.test(id) ? notificationOwner.get(id) : undefined;
    if (!row) throw notFound(texts.notificationNotFound);
    if (row.user_id !== me.id) throw forbidden();
    deleteNotification.run(id);
    return ok(null);
  });

  const unread = db.prepare<[number], { n: number }>(`SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read = 0`);
  app.get('/unReadNotification', (req) => {
    const me = sessions.require(req);
    // count(*) without grouping returns exactly one row, 0 when nothing is unread, so the
    // assertion holds.
    return ok(unread.get(me.id)!.n);
  });
}
