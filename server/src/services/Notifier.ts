import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { formatDate } from '../http/dates.js';
import { publicUserJson } from '../views/users.js';
import { type AdRow, AdQueries, adListJson } from './AdQueries.js';
import type { JobQueue, JobStep } from './JobQueue.js';
import type { Push, PushHub, PushKind } from './PushHub.js';

/** Followers told of a new ad per step: one transaction each, short enough that requests pass between them. */
const fanOutBatch = 500;

interface NewAdJob {
  ad: AdRow;
  advertiser: Actor;
  /** The last follower told so far. */
  after: number;
}

interface Actor {
  id: number;
  username: string;
  image: string | null;
  city_id?: number | null;
}

export interface NotificationRow {
  id: string;
  user_id: number;
  type: PushKind;
  title: string;
  body: string;
  actor_id: number | null;
  ad_id: number | null;
  ad_title: string | null;
  message_id: number | null;
  conversation_id: number | null;
  message_text: string | null;
  read: number;
  created_at: number;
  actor_name: string | null;
  actor_image: string | null;
  actor_city_id: number | null;
}

export interface ChatMessage {
  id: number;
  conversation_id: number;
  sender_id: number;
  receiver_id: number;
  body: string;
  created_at: number;
}

/**
 * Stores the notification rows the notifications list shows and pushes the same
 * event to the member's open streams.
 */
export class Notifier {
  private readonly insertStmt;
  private readonly followersStmt;
  private readonly seenConversation;
  private readonly seenAd;
  private readonly seenFollower;

  constructor(
    db: Database,
    private readonly ads: AdQueries,
    private readonly push: PushHub,
    private readonly jobs: JobQueue,
  ) {
    jobs.handle('newAd', (payload) => this.newAdBatch(payload as NewAdJob));
    this.insertStmt = db.prepare(
      `INSERT INTO notifications (id, seq, user_id, type, title, body, actor_id, ad_id, ad_title, message_id, conversation_id, message_text, created_at)
       VALUES (@id, @seq, @user_id, @type, @title, @body, @actor_id, @ad_id, @ad_title, @message_id, @conversation_id, @message_text, @created_at)`,
    );
    this.followersStmt = db.prepare<[number, number, number], { follower_id: number }>(
      `SELECT follower_id FROM follows WHERE followed_id = ? AND follower_id > ? ORDER BY follower_id LIMIT ?`,
    );
    this.seenConversation = db.prepare(
      `UPDATE notifications SET read = 1 WHERE user_id = ? AND type = 'Message' AND conversation_id = ? AND read = 0`,
    );
    this.seenAd = db.prepare(`UPDATE notifications SET read = 1 WHERE user_id = ? AND type IN ('newAd', 'newComment') AND ad_id = ? AND read = 0`);
    this.seenFollower = db.prepare(`UPDATE notifications SET read = 1 WHERE user_id = ? AND type = 'follow' AND actor_id = ? AND read = 0`);
  }

  /**
   * A notification counts as read once the member has seen what it is about: the
   * conversation, the ad, or the new follower's profile. (The app marks read only on the
   * device and tells the service nothing.)
   */
  seen(userId: number, what: { conversationId?: number; adId?: number; followerId?: number }): void {
    if (what.conversationId !== undefined) this.seenConversation.run(userId, what.conversationId);
    if (what.adId !== undefined) this.seenAd.run(userId, what.adId);
    if (what.followerId !== undefined) this.seenFollower.run(userId, what.followerId);
  }

  private store(row: Omit<NotificationRow, 'id' | 'read' | 'created_at' | 'actor_name' | 'actor_image' | 'actor_city_id'>): void {
    const now = Date.now();
    this.insertStmt.run({ ...row, id: crypto.randomUUID(), seq: now, created_at: now });
  }

  message(m: ChatMessage, sender: Actor): void {
    const title = `رسالة جديدة من ${sender.username}`;
    this.store({
      user_id: m.receiver_id,
      type: 'Message',
      title,
      body: m.body,
      actor_id: sender.id,
      ad_id: null,
      ad_title: null,
      message_id: m.id,
      conversation_id: m.conversation_id,
      message_text: m.body,
    });
    this.push.send(m.receiver_id, {
      type: 'Message',
      title,
      body: m.body,
      payload: (origin) => ({
        id: m.id,
        user_id: m.sender_id,
        reciver_id: m.receiver_id,
        message: m.body,
        created_at: formatDate(m.created_at),
        conversation_id: m.conversation_id,
        user: publicUserJson(sender, origin),
      }),
    });
  }

  follow(followedId: number, follower: Actor): void {
    const title = 'متابع جديد';
    const description = `${follower.username} بدأ بمتابعتك`;
    this.store({
      user_id: followedId,
      type: 'follow',
      title,
      body: description,
      actor_id: follower.id,
      ad_id: null,
      ad_title: null,
      message_id: null,
      conversation_id: null,
      message_text: null,
    });
    this.push.send(followedId, {
      type: 'follow',
      title,
      body: description,
      payload: (origin) => ({ user_id: follower.id, description, user: publicUserJson(follower, origin) }),
    });
  }

  /**
   * Queues the news of a new ad for every follower of the advertiser; call in the transaction
   * that inserts the ad. The ad is kept as it is now, so the news still reads if it is deleted
   * before the worker gets to it.
   */
  newAd(adId: number, advertiser: Actor): void {
    const ad = this.ads.byId(adId);
    if (!ad) return;
    const job: NewAdJob = { ad, advertiser: { id: advertiser.id, username: advertiser.username, image: advertiser.image }, after: 0 };
    this.jobs.enqueue('newAd', job);
  }

  /** One batch of a new ad's fan-out: the next followers after the cursor. */
  private newAdBatch(job: NewAdJob): JobStep {
    const { ad, advertiser } = job;
    const followers = this.followersStmt.all(advertiser.id, job.after, fanOutBatch);
    const title = `إعلان جديد من ${advertiser.username}`;
    const push: Push = {
      type: 'newAd',
      title,
      body: ad.title,
      payload: (origin) => ({ ...adListJson(ad, origin), user_id: advertiser.id }),
    };
    const sent = followers.map(({ follower_id }) => {
      this.store({
        user_id: follower_id,
        type: 'newAd',
        title,
        body: ad.title,
        actor_id: advertiser.id,
        ad_id: ad.id,
        ad_title: ad.title,
        message_id: null,
        conversation_id: null,
        message_text: null,
      });
      return { userId: follower_id, stored: this.push.store(follower_id, push) };
    });
    return {
      next: followers.length === fanOutBatch ? { ...job, after: followers[followers.length - 1].follower_id } : undefined,
      afterCommit: () => sent.forEach((s) => this.push.deliver(s.userId, s.stored)),
    };
  }

  /** Tells the advertiser about a comment by someone else. */
  newComment(adId: number, commenter: Actor, body: string): void {
    const ad = this.ads.byId(adId);
    if (!ad || ad.user_id === commenter.id) return;
    const title = 'تعليق جديد على إعلانك';
    const text = `${commenter.username}: ${body}`;
    this.store({
      user_id: ad.user_id,
      type: 'newComment',
      title,
      body: text,
      actor_id: commenter.id,
      ad_id: ad.id,
      ad_title: ad.title,
      message_id: null,
      conversation_id: null,
      message_text: body,
    });
    this.push.send(ad.user_id, {
      type: 'newComment',
      title,
      body: text,
      payload: (origin) => ({ ...adListJson(ad, origin), user_id: commenter.id }),
    });
  }

  /** A stored row in the form of the notifications list. */
  json(n: NotificationRow, origin: string) {
    const actor = n.actor_id !== null ? { id: n.actor_id, username: n.actor_name ?? '', image: n.actor_image, city_id: n.actor_city_id } : null;
    let data: Record<string, unknown>;
    switch (n.type) {
      case 'Message':
        data = {
          id: n.message_id,
          message: n.message_text,
          conversation_id: n.conversation_id,
          user_id: n.actor_id,
          user: actor ? publicUserJson(actor, origin) : null,
        };
        break;
      case 'follow':
        data = { user_id: n.actor_id, description: n.body, user: actor ? publicUserJson(actor, origin) : null };
        break;
      default: {
        // The ad may be gone since; its id and title are kept so the entry still reads.
        const ad = n.ad_id !== null ? this.ads.byId(n.ad_id) : undefined;
        data = ad ? adListJson(ad, origin) : { id: n.ad_id, title: n.ad_title };
        data.user_id = n.actor_id;
        if (n.type === 'newComment') data.comment = n.message_text;
      }
    }
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      type: n.type,
      read: n.read === 1,
      created_at: formatDate(n.created_at),
      data,
    };
  }
}
