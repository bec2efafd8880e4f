/*
 * Stores conversations, messages, notifications and the push outbox. Sending a message finds or
 * creates the conversation of two members and updates it in one transaction; a delivery writes its
 * notifications and pushes in another. The remaining methods each bind values to statements
 * prepared in the constructor. Conversations are stored under an ordered pair of user ids, and
 * pushes are read back by a rising seq. Times are in milliseconds, as Date.now() gives them.
 */
import type { Database } from 'better-sqlite3';
import type { ConversationRow, Delivery, MessageRow, MessagingStore, NotificationRow, StoredPush } from '../MessagingStore.js';

export class SqliteMessagingStore implements MessagingStore {
  private readonly s;

  constructor(private readonly db: Database) {
    this.s = {
      // The page of conversations first; its unread counts and last messages for those alone.
      conversations: db.prepare<{ me: number; limit: number; offset: number }, ConversationRow>(
        `SELECT c.id, u.id AS other_id, u.username, u.image, u.city_id,
           (SELECT count(*) FROM messages m WHERE m.conversation_id = c.id AND m.receiver_id = @me AND m.read = 0) AS unread,
           lm.id AS lm_id, lm.body AS lm_body, lm.sender_id AS lm_sender, lm.receiver_id AS lm_receiver, lm.read AS lm_read, lm.created_at AS lm_at
         FROM (SELECT id, user_a, user_b, updated_at FROM conversations WHERE user_a = @me OR user_b = @me
               ORDER BY updated_at DESC, id DESC LIMIT @limit OFFSET @offset) c
         JOIN users u ON u.id = CASE WHEN c.user_a = @me THEN c.user_b ELSE c.user_a END
         LEFT JOIN messages lm ON lm.id = (SELECT max(m2.id) FROM messages m2 WHERE m2.conversation_id = c.id)
         ORDER BY c.updated_at DESC, c.id DESC`,
      ),
      findConversation: db.prepare<[number, number], { id: number }>(`SELECT id FROM conversations WHERE user_a = ? AND user_b = ?`),
      messages: db.prepare<[number, number, number], MessageRow>(
        `SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      ),
      markConversationRead: db.prepare(`UPDATE messages SET read = 1 WHERE conversation_id = ? AND receiver_id = ? AND read = 0`),
      createConversation: db.prepare(`INSERT INTO conversations (user_a, user_b, created_at, updated_at) VALUES (?, ?, ?, ?)`),
      touchConversation: db.prepare(`UPDATE conversations SET updated_at = ? WHERE id = ?`),
      insertMessage: db.prepare(`INSERT INTO messages (conversation_id, sender_id, receiver_id, body, created_at) VALUES (?, ?, ?, ?, ?)`),
      message: db.prepare<[number], MessageRow>(`SELECT * FROM messages WHERE id = ?`),
      markRead: db.prepare(`UPDATE messages SET read = 1 WHERE id = ?`),

      notifications: db.prepare<[number, number, number], NotificationRow>(
        `SELECT n.*, u.username AS actor_name, u.image AS actor_image, u.city_id AS actor_city_id
         FROM notifications n LEFT JOIN users u ON u.id = n.actor_id
         WHERE n.user_id = ? ORDER BY n.seq DESC, n.rowid DESC LIMIT ? OFFSET ?`,
      ),
      notificationOwner: db.prepare<[string], number>(`SELECT user_id FROM notifications WHERE id = ?`).pluck(),
      deleteNotification: db.prepare(`DELETE FROM notifications WHERE id = ?`),
      unread: db.prepare<[number], number>(`SELECT count(*) FROM notifications WHERE user_id = ? AND read = 0`).pluck(),
      seenConversation: db.prepare(`UPDATE notifications SET read = 1 WHERE user_id = ? AND type = 'Message' AND conversation_id = ? AND read = 0`),
      seenAd: db.prepare(`UPDATE notifications SET read = 1 WHERE user_id = ? AND type IN ('newAd', 'newComment') AND ad_id = ? AND read = 0`),
      seenFollower: db.prepare(`UPDATE notifications SET read = 1 WHERE user_id = ? AND type = 'follow' AND actor_id = ? AND read = 0`),
      insertNotification: db.prepare(
        `INSERT OR IGNORE INTO notifications (id, seq, user_id, type, title, body, actor_id, ad_id, ad_title, message_id, conversation_id, message_text, created_at)
         VALUES (@id, @at, @user_id, @type, @title, @body, @actor_id, @ad_id, @ad_title, @message_id, @conversation_id, @message_text, @at)`,
      ),
      insertPush: db.prepare(`INSERT OR IGNORE INTO push_outbox (user_id, message_id, frame, mark, created_at) VALUES (?, ?, ?, ?, ?)`),

      pushesAfter: db.prepare<[number, number, number, number], StoredPush>(
        `SELECT seq, user_id, message_id, frame, mark FROM push_outbox WHERE user_id = ? AND seq > ? AND created_at >= ? ORDER BY seq LIMIT ?`,
      ),
      pushSeq: db.prepare<[string, number], number>(`SELECT seq FROM push_outbox WHERE message_id = ? AND user_id = ?`).pluck(),
      push: db.prepare<[string, number, number], StoredPush>(
        `SELECT seq, user_id, message_id, frame, mark FROM push_outbox WHERE message_id = ? AND user_id = ? AND created_at >= ?`,
      ),
      pushesByIds: db.prepare<[string], StoredPush>(
        `SELECT seq, user_id, message_id, frame, mark FROM push_outbox WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY seq`,
      ),
      newestPush: db.prepare<[], number | null>(`SELECT max(seq) FROM push_outbox`).pluck(),
      prunePushes: db.prepare(`DELETE FROM push_outbox WHERE created_at < ?`),
    };
  }

  async conversations(me: number, limit: number, offset: number) {
    // The other member is whichever of user_a and user_b is not "me". A conversation without
    // messages stays in the list with null lm_ fields, because of the LEFT JOIN. The order is
    // given again outside the subquery, since SQL does not promise that a join keeps the inner
    // one.
    return this.s.conversations.all({ me, limit, offset });
  }

  async conversationOf(userA: number, userB: number) {
    // Finds the pair only in the order saveMessage stores it, smaller id first: for members 4 and
    // 9, (4, 9) finds the conversation and (9, 4) gives undefined.
    return this.s.findConversation.get(userA, userB)?.id;
  }

  async messages(conversationId: number, limit: number, offset: number) {
    return this.s.messages.all(conversationId, limit, offset);
  }

  async markConversationRead(conversationId: number, receiverId: number) {
    // Touches messages addressed to this receiver; what the receiver wrote stays unread for the
    // other side.
    this.s.markConversationRead.run(conversationId, receiverId);
  }

  async saveMessage(senderId: number, receiverId: number, body: string) {
    const now = Date.now();
    // Puts the smaller id first, so both directions share one conversation: 9 writing to 4 and 4
    // writing to 9 both give a = 4, b = 9.
    const [a, b] = senderId < receiverId ? [senderId, receiverId] : [receiverId, senderId];
    // Finding, creating, touching and inserting stand or fall together, so a failed insert leaves
    // no empty conversation and no changed updated_at behind.
    return this.db.transaction((): MessageRow => {
      const conversationId = this.s.findConversation.get(a, b)?.id ?? Number(this.s.createConversation.run(a, b, now, now).lastInsertRowid);
      // Moves an existing conversation to the top of both members' lists. For one just created it
      // writes the same time again.
      this.s.touchConversation.run(now, conversationId);
      const id = Number(this.s.insertMessage.run(conversationId, senderId, receiverId, body, now).lastInsertRowid);
      // Built from the values just written, without a second read. It has to match what message()
      // selects, so a column added to the table must be added here too.
      return { id, conversation_id: conversationId, sender_id: senderId, receiver_id: receiverId, body, created_at: now, read: 0 };
    })();
  }

  async message(id: number) {
    return this.s.message.get(id);
  }

  async markMessageRead(id: number) {
    this.s.markRead.run(id);
  }

  async notifications(userId: number, limit: number, offset: number) {
    return this.s.notifications.all(userId, limit, offset);
  }

  async notificationOwner(id: string) {
    return this.s.notificationOwner.get(id);
  }

  async deleteNotification(id: string) {
    // Deletes by id alone, whoever the notification belongs to; notificationOwner gives the user
    // id to compare beforehand.
    this.s.deleteNotification.run(id);
  }

  async unreadNotifications(userId: number) {
    return this.s.unread.get(userId)!;
  }

  async markNotificationsSeen(userId: number, what: { conversationId?: number; adId?: number; followerId?: number }) {
    // The three targets are independent, and one call may carry several. Testing against undefined
    // lets an id of 0 through. Each statement also limits the type, so opening an ad does not mark
    // a "follow" notification as read.
    if (what.conversationId !== undefined) this.s.seenConversation.run(userId, what.conversationId);
    if (what.adId !== undefined) this.s.seenAd.run(userId, what.adId);
    if (what.followerId !== undefined) this.s.seenFollower.run(userId, what.followerId);
  }

  async deliver(d: Delivery) {
    // One time for the whole delivery. It also becomes the seq of each notification, so those of
    // one delivery tie on seq and the list falls back to rowid to put the later insert first.
    const now = Date.now();
    this.db.transaction(() => {
      // OR IGNORE skips a row that breaks a uniqueness rule instead of failing, so one duplicate
      // does not roll back the rest of the delivery.
      for (const n of d.notifications) this.s.insertNotification.run({ ...n, at: now });
      for (const p of d.pushes) this.s.insertPush.run(p.user_id, p.message_id, p.frame, p.mark, now);
    })();
  }

  async pushesAfter(userId: number, seq: number, since: number, limit: number) {
    // seq is exclusive and since is inclusive: after seq 7 the rows start at 8 or later. A caller
    // can pass the last seq it received to get the next page.
    return this.s.pushesAfter.all(userId, seq, since, limit);
  }

  async pushSeq(messageId: string, userId: number) {
    return this.s.pushSeq.get(messageId, userId);
  }

  async push(messageId: string, userId: number, since: number) {
    // Applies an age limit, which pushSeq does not: for an old push this gives undefined while
    // pushSeq still finds its number.
    return this.s.push.get(messageId, userId, since);
  }

  async pushesByIds(messageIds: string[]) {
    // The ids travel as one JSON array, so a single prepared statement serves a list of any
    // length. Rows come in seq order, not in the order asked; unknown ids are left out, and an
    // empty list gives no rows.
    return this.s.pushesByIds.all(JSON.stringify(messageIds));
  }

  async newestPushSeq() {
    // max() over an empty table still gives one row, holding null, which becomes 0 here.
    return this.s.newestPush.get() ?? 0;
  }

  async prunePushes(before: number) {
    // A push created exactly at "before" stays, which fits the >= that pushesAfter and push use
    // for their own limit.
    this.s.prunePushes.run(before);
  }
}
