/*
 * Stores conversations and their messages, the notifications of each user, and an outbox of pushes
 * that can be read again. saveMessage creates or touches the conversation and adds the message in
 * one transaction, and deliver does the same for a batch of notifications and pushes. Pushes are
 * read back in the order of seq, so a reader can go on from the last one it saw, and prunePushes
 * removes the old ones.
 */
import type { ConversationRow, Delivery, MessageRow, MessagingStore, NotificationRow, StoredPush } from '../MessagingStore.js';
import type { PgDatabase } from './PgDatabase.js';

const pushColumns = 'seq, user_id, message_id, frame, mark';

export class PgMessagingStore implements MessagingStore {
  constructor(private readonly q: PgDatabase) {}

  /**
   * For each conversation, gives the other member, the number of messages unread by me and the
   * last message, whose columns are null when there is none. The order is repeated outside because
   * a join need not keep that of the inner query.
   */
  conversations(me: number, limit: number, offset: number) {
    // The page of conversations first; its unread counts and last messages for those alone.
    return this.q.rows<ConversationRow>(
      `SELECT c.id, u.id AS other_id, u.username, u.image, u.city_id,
         (SELECT count(*) FROM messages m WHERE m.conversation_id = c.id AND m.receiver_id = $1 AND m.read = 0) AS unread,
         lm.id AS lm_id, lm.body AS lm_body, lm.sender_id AS lm_sender, lm.receiver_id AS lm_receiver, lm.read AS lm_read, lm.created_at AS lm_at
       FROM (SELECT id, user_a, user_b, updated_at FROM conversations WHERE user_a = $1 OR user_b = $1
             ORDER BY updated_at DESC, id DESC LIMIT $2 OFFSET $3) c
       JOIN users u ON u.id = CASE WHEN c.user_a = $1 THEN c.user_b ELSE c.user_a END
       LEFT JOIN messages lm ON lm.id = (SELECT max(m2.id) FROM messages m2 WHERE m2.conversation_id = c.id)
       ORDER BY c.updated_at DESC, c.id DESC`,
      [me, limit, offset],
    );
  }

  /**
   * Pairs are stored with the lower id first, as saveMessage does, so userA must be the lower one;
   * the other way round finds nothing.
   */
  async conversationOf(userA: number, userB: number) {
    return (await this.q.row<{ id: number }>(`SELECT id FROM conversations WHERE user_a = $1 AND user_b = $2`, [userA, userB]))?.id;
  }

  messages(conversationId: number, limit: number, offset: number) {
    return this.q.rows<MessageRow>(`SELECT * FROM messages WHERE conversation_id = $1 ORDER BY id DESC LIMIT $2 OFFSET $3`, [
      conversationId,
      limit,
      offset,
    ]);
  }

  /**
   * Only messages received by this member change; the ones they sent keep the state the other side
   * gave them.
   */
  async markConversationRead(conversationId: number, receiverId: number) {
    await this.q.run(`UPDATE messages SET read = 1 WHERE conversation_id = $1 AND receiver_id = $2 AND read = 0`, [conversationId, receiverId]);
  }

  saveMessage(senderId: number, receiverId: number, body: string) {
    const now = Date.now();
    // Both directions share one row: a message from 9 to 4 and one from 4 to 9 both use the pair
    // 4, 9.
    const [a, b] = senderId < receiverId ? [senderId, receiverId] : [receiverId, senderId];
    return this.q.transaction(async (t): Promise<MessageRow> => {
      // One statement: two first messages at once both find (or make) the same conversation.
      const conversation = (await t.row<{ id: number }>(
        `INSERT INTO conversations (user_a, user_b, created_at, updated_at) VALUES ($1, $2, $3, $3)
         ON CONFLICT (user_a, user_b) DO UPDATE SET updated_at = excluded.updated_at RETURNING id`,
        [a, b, now],
      ))!;
      const message = (await t.row<{ id: number }>(
        `INSERT INTO messages (conversation_id, sender_id, receiver_id, body, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id`,
        [conversation.id, senderId, receiverId, body, now],
      ))!;
      // Built from the values just written instead of being read again; read is 0 because the
      // INSERT leaves that column to its default.
      return { id: message.id, conversation_id: conversation.id, sender_id: senderId, receiver_id: receiverId, body, created_at: now, read: 0 };
    });
  }

  message(id: number) {
    return this.q.row<MessageRow>(`SELECT * FROM messages WHERE id = $1`, [id]);
  }

  async markMessageRead(id: number) {
    await this.q.run(`UPDATE messages SET read = 1 WHERE id = $1`, [id]);
  }

  /**
   * All notifications of one deliver call share a seq, so ord settles the order among them. The
   * actor is a LEFT JOIN, so a notification without one is still listed.
   */
  notifications(userId: number, limit: number, offset: number) {
    return this.q.rows<NotificationRow>(
      `SELECT n.id, n.seq, n.user_id, n.type, n.title, n.body, n.actor_id, n.ad_id, n.ad_title, n.message_id, n.conversation_id,
         n.message_text, n.read, n.created_at, u.username AS actor_name, u.image AS actor_image, u.city_id AS actor_city_id
       FROM notifications n LEFT JOIN users u ON u.id = n.actor_id
       WHERE n.user_id = $1 ORDER BY n.seq DESC, n.ord DESC LIMIT $2 OFFSET $3`,
      [userId, limit, offset],
    );
  }

  async notificationOwner(id: string) {
    return (await this.q.row<{ user_id: number }>(`SELECT user_id FROM notifications WHERE id = $1`, [id]))?.user_id;
  }

  async deleteNotification(id: string) {
    await this.q.run(`DELETE FROM notifications WHERE id = $1`, [id]);
  }

  async unreadNotifications(userId: number) {
    return (await this.q.row<{ n: number }>(`SELECT count(*) AS n FROM notifications WHERE user_id = $1 AND read = 0`, [userId]))!.n;
  }

  /**
   * The three parts are independent, and a call may set more than one. Testing read = 0 leaves
   * rows already seen alone, so a repeated call changes no rows and does not report a write to the
   * caches.
   */
  async markNotificationsSeen(userId: number, what: { conversationId?: number; adId?: number; followerId?: number }) {
    if (what.conversationId !== undefined) {
      await this.q.run(`UPDATE notifications SET read = 1 WHERE user_id = $1 AND type = 'Message' AND conversation_id = $2 AND read = 0`, [
        userId,
        what.conversationId,
      ]);
    }
    if (what.adId !== undefined) {
      await this.q.run(`UPDATE notifications SET read = 1 WHERE user_id = $1 AND type IN ('newAd', 'newComment') AND ad_id = $2 AND read = 0`, [
        userId,
        what.adId,
      ]);
    }
    if (what.followerId !== undefined) {
      await this.q.run(`UPDATE notifications SET read = 1 WHERE user_id = $1 AND type = 'follow' AND actor_id = $2 AND read = 0`, [
        userId,
        what.followerId,
      ]);
    }
  }

  async deliver(d: Delivery) {
    // With nothing to store, no connection is taken and no transaction is opened.
    if (d.notifications.length === 0 && d.pushes.length === 0) return;
    const now = Date.now();
    const n = d.notifications;
    const p = d.pushes;
    // A batch in two statements, the rows as arrays: a fan-out step is a few round trips, not one per follower.
    await this.q.transaction(async (t) => {
      if (n.length > 0) {
        // unnest turns the arrays into rows, the nth row taking the nth entry of each array. All
        // of them are mapped from the same list, so their lengths agree; a new column needs its
        // array, its cast and its alias in the same position. Ids already stored are skipped, so
        // delivering a batch again adds no duplicates.
        await t.run(
          `INSERT INTO notifications (id, seq, user_id, type, title, body, actor_id, ad_id, ad_title, message_id, conversation_id, message_text, created_at)
           SELECT id, $1, user_id, type, title, body, actor_id, ad_id, ad_title, message_id, conversation_id, message_text, $1
           FROM unnest($2::text[], $3::int[], $4::text[], $5::text[], $6::text[], $7::int[], $8::int[], $9::text[], $10::int[], $11::int[], $12::text[])
             AS x(id, user_id, type, title, body, actor_id, ad_id, ad_title, message_id, conversation_id, message_text)
           ON CONFLICT (id) DO NOTHING`,
          [
            now,
            n.map((x) => x.id),
            n.map((x) => x.user_id),
            n.map((x) => x.type),
            n.map((x) => x.title),
            n.map((x) => x.body),
            n.map((x) => x.actor_id),
            n.map((x) => x.ad_id),
            n.map((x) => x.ad_title),
            n.map((x) => x.message_id),
            n.map((x) => x.conversation_id),
            n.map((x) => x.message_text),
          ],
        );
      }
      if (p.length > 0) {
        // Here message_id is the key that makes a repeat harmless. Unlike above, seq is not given
        // and is left to the database.
        await t.run(
          `INSERT INTO push_outbox (user_id, message_id, frame, mark, created_at)
           SELECT user_id, message_id, frame, mark, $1 FROM unnest($2::int[], $3::text[], $4::text[], $5::text[]) AS x(user_id, message_id, frame, mark)
           ON CONFLICT (message_id) DO NOTHING`,
          [now, p.map((x) => x.user_id), p.map((x) => x.message_id), p.map((x) => x.frame), p.map((x) => x.mark)],
        );
      }
    });
  }

  /**
   * Passing the seq of the last row received gives the next page, since that row itself is
   * excluded. Of pushes 5, 6 and 9, seq = 5 with a limit of 1 gives 6, and seq = 6 then gives 9.
   */
  pushesAfter(userId: number, seq: number, since: number, limit: number) {
    return this.q.rows<StoredPush>(
      `SELECT ${pushColumns} FROM push_outbox WHERE user_id = $1 AND seq > $2 AND created_at >= $3 ORDER BY seq LIMIT $4`,
      [userId, seq, since, limit],
    );
  }

  /**
   * The user is part of the condition, so an id that belongs to someone else's push gives
   * undefined.
   */
  async pushSeq(messageId: string, userId: number) {
    return (await this.q.row<{ seq: number }>(`SELECT seq FROM push_outbox WHERE message_id = $1 AND user_id = $2`, [messageId, userId]))?.seq;
  }

  push(messageId: string, userId: number, since: number) {
    return this.q.row<StoredPush>(`SELECT ${pushColumns} FROM push_outbox WHERE message_id = $1 AND user_id = $2 AND created_at >= $3`, [
      messageId,
      userId,
      since,
    ]);
  }

  /**
   * Rows come in the order of seq, not in that of the ids passed; ids without a push are simply
   * absent.
   */
  pushesByIds(messageIds: string[]) {
    return this.q.rows<StoredPush>(`SELECT ${pushColumns} FROM push_outbox WHERE message_id = ANY($1::text[]) ORDER BY seq`, [messageIds]);
  }

  /**
   * max over an empty table gives one row with NULL, which becomes 0.
   */
  async newestPushSeq() {
    return (await this.q.row<{ seq: number | null }>(`SELECT max(seq) AS seq FROM push_outbox`))?.seq ?? 0;
  }

  /**
   * The counterpart of the since test in push and pushesAfter: with the same bound, a push made at
   * that exact moment can still be read and is kept here.
   */
  async prunePushes(before: number) {
    await this.q.run(`DELETE FROM push_outbox WHERE created_at < $1`, [before]);
  }
}
