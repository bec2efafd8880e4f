import crypto from 'node:crypto';
import { formatDate } from '../http/dates.js';
import type { ChatMessage, NewNotification, NotificationRow } from '../store/MessagingStore.js';
import type { Store } from '../store/Store.js';
import { publicUserJson } from '../views/users.js';
import { adListJson } from '../views/ads.js';
import type { JobQueue } from './JobQueue.js';
import type { Push, PushHub } from './PushHub.js';

export type { ChatMessage, NotificationRow };

interface Actor {
  id: number;
  username: string;
  image: string | null;
  city_id?: number | null;
}

/** Followers told of a new ad per step: one transaction each, short enough that requests pass between them. */
const fanOutBatch = 500;

export interface NewAdJob {
  adId: number;
  adTitle: string;
  advertiser: Actor;
  /** The last follower told so far. */
  after: number;
}

/** An id that is the same each time it is made from the same parts, in the form of a random UUID. */
function steadyId(...parts: (string | number)[]): string {
  const h = crypto.createHash('sha256').update(parts.join(':')).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const none = { ad_id: null, ad_title: null, message_id: null, conversation_id: null, message_text: null };

/**
 * Stores the notification rows the notifications list shows and pushes the same
 * event to the member's open streams.
 */
export class Notifier {
  constructor(
    private readonly store: Store,
    private readonly push: PushHub,
    jobs: JobQueue,
  ) {
    jobs.handle('newAd', (payload) => this.newAdBatch(payload as NewAdJob));
  }

  /**
   * A notification counts as read once the member has seen what it is about: the
   * conversation, the ad, or the new follower's profile. (The app marks read only on the
   * device and tells the service nothing.)
   */
  seen(userId: number, what: { conversationId?: number; adId?: number; followerId?: number }): Promise<void> {
    return this.store.messaging.markNotificationsSeen(userId, what);
  }

  /** Stores the notification and its push together, then sends the push. */
  private async notify(row: Omit<NewNotification, 'id'>, push: Push): Promise<void> {
    await this.push.send({ notifications: [{ ...row, id: crypto.randomUUID() }], pushes: [this.push.build(row.user_id, push)] });
  }

  async message(m: ChatMessage, sender: Actor): Promise<void> {
    const title = `رسالة جديدة من ${sender.username}`;
    await this.notify(
      {
        ...none,
        user_id: m.receiver_id,
        type: 'Message',
        title,
        body: m.body,
        actor_id: sender.id,
        message_id: m.id,
        conversation_id: m.conversation_id,
        message_text: m.body,
      },
      {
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
      },
    );
  }

  async follow(followedId: number, follower: Actor): Promise<void> {
    const title = 'متابع جديد';
    const description = `${follower.username} بدأ بمتابعتك`;
    await this.notify(
      { ...none, user_id: followedId, type: 'follow', title, body: description, actor_id: follower.id },
      {
        type: 'follow',
        title,
        body: description,
        payload: (origin) => ({ user_id: follower.id, description, user: publicUserJson(follower, origin) }),
      },
    );
  }

  /** The job that tells every follower of the advertiser about a new ad; queued with the ad. */
  static newAdJob(adId: number, adTitle: string, advertiser: Actor): { kind: 'newAd'; payload: NewAdJob } {
    return {
      kind: 'newAd',
      payload: { adId, adTitle, advertiser: { id: advertiser.id, username: advertiser.username, image: advertiser.image }, after: 0 },
    };
  }

  /**
   * One batch of a new ad's fan-out: the next followers after the cursor. Its rows have ids made
   * from the ad and the follower, so a batch done again (its worker died) stores nothing twice.
   */
  private async newAdBatch(job: NewAdJob): Promise<NewAdJob | undefined> {
    const { advertiser } = job;
    const followers = await this.store.accounts.followersAfter(advertiser.id, job.after, fanOutBatch);
    if (followers.length === 0) return undefined;
    const ad = await this.store.ads.byId(job.adId);
    const title = `إعلان جديد من ${advertiser.username}`;
    const push: Push | undefined = ad && {
      type: 'newAd',
      title,
      body: ad.title,
      payload: (origin) => ({ ...adListJson(ad, origin), user_id: advertiser.id }),
    };
    await this.push.send({
      notifications: followers.map((follower) => ({
        ...none,
        id: steadyId('newAd', job.adId, follower),
        user_id: follower,
        type: 'newAd',
        title,
        body: ad?.title ?? job.adTitle,
        actor_id: advertiser.id,
        ad_id: job.adId,
        ad_title: ad?.title ?? job.adTitle,
      })),
      // An ad deleted before its news went out is not pushed; the list still names it.
      pushes: push ? followers.map((follower) => this.push.build(follower, push, steadyId('newAdPush', job.adId, follower))) : [],
    });
    return followers.length === fanOutBatch ? { ...job, after: followers[followers.length - 1] } : undefined;
  }

  /** Tells the advertiser about a comment by someone else. */
  async newComment(adId: number, commenter: Actor, body: string): Promise<void> {
    const ad = await this.store.ads.byId(adId);
    if (!ad || ad.user_id === commenter.id) return;
    const title = 'تعليق جديد على إعلانك';
    const text = `${commenter.username}: ${body}`;
    await this.notify(
      {
        ...none,
        user_id: ad.user_id,
        type: 'newComment',
        title,
        body: text,
        actor_id: commenter.id,
        ad_id: ad.id,
        ad_title: ad.title,
        message_text: body,
      },
      {
        type: 'newComment',
        title,
        body: text,
        payload: (origin) => ({ ...adListJson(ad, origin), user_id: commenter.id }),
      },
    );
  }

  /** A stored row in the form of the notifications list. */
  async json(n: NotificationRow, origin: string) {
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
        const ad = n.ad_id !== null ? await this.store.ads.byId(n.ad_id) : undefined;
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
