import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Delivery, MessagingStore, NewPush, StoredPush } from '../store/MessagingStore.js';

export type PushKind = 'Message' | 'follow' | 'newAd' | 'newComment';

export interface Push {
  type: PushKind;
  title: string;
  body: string;
  /** Builds the payload for one stream: image addresses depend on the origin it connected through. */
  payload: (origin: string) => unknown;
}

/** Tells every instance which pushes were stored, so that each sends them to the streams it holds. */
export interface PushBus {
  publish(messageIds: string[]): Promise<void>;
  /** `onPushes` is called with the ids another instance (or this one) published. */
  subscribe(onPushes: (messageIds: string[]) => void): Promise<void>;
  close(): Promise<void>;
}

interface Stream {
  res: ServerResponse;
  origin: string;
  /** Pushes that came while the stream's replay was being read; sent after it. */
  held: NewPush[] | undefined;
}

export const pingIntervalMs = 25_000;
/** How long a push can still be replayed to a stream that comes back. */
export const replayForMs = 24 * 60 * 60 * 1000;
/** At most this many pushes are replayed at once; a client gone longer reloads its lists anyway. */
const replayLimit = 500;

/**
 * The open push streams (server-sent events) by member. A member may hold several
 * streams; each push goes to all of them with one unique message id, which is also the
 * event id. Every push is kept for a day, so a stream that reconnects with Last-Event-ID
 * gets what it missed, also across a restart of the service. With a bus, a push stored by
 * any instance reaches the streams every instance holds; the outbox stays the source of truth.
 */
export class PushHub {
  private readonly streams = new Map<number, Set<Stream>>();
  private readonly timer: NodeJS.Timeout;
  private sentSincePrune = 0;

  constructor(
    private readonly store: MessagingStore,
    private readonly bus?: PushBus,
  ) {
    this.timer = setInterval(() => this.ping(), pingIntervalMs);
    this.timer.unref();
  }

  /** Starts hearing of pushes stored by other instances. */
  async listen(): Promise<void> {
    // One announcement after the other, so that a member's pushes reach the stream in their order.
    let turn = Promise.resolve();
    await this.bus?.subscribe((ids) => {
      turn = turn
        .then(() => this.store.pushesByIds(ids))
        .then(
          (pushes) => pushes.forEach((p) => this.deliver(p)),
          // The database did not answer: streams that come back get these from the outbox.
          () => undefined,
        );
    });
  }

  /**
   * Adds a stream; with the id of the last push it received, first sends every later one.
   * Pushes that arrive while the replay is read are held and sent after it, so none falls between.
   */
  async add(userId: number, res: ServerResponse, origin: string, lastEventId?: string): Promise<() => void> {
    const stream: Stream = { res, origin, held: [] };
    let set = this.streams.get(userId);
    if (!set) {
      set = new Set();
      this.streams.set(userId, set);
    }
    set.add(stream);
    const members = set;
    const remove = () => {
      members.delete(stream);
      if (members.size === 0 && this.streams.get(userId) === members) this.streams.delete(userId);
    };
    try {
      const after = lastEventId ? await this.positionOf(lastEventId, userId) : undefined;
      const replayed = new Set<string>();
      if (after !== undefined) {
        for (const p of await this.store.pushesAfter(userId, after, Date.now() - replayForMs, replayLimit)) {
          replayed.add(p.message_id);
          this.write(stream, p);
        }
      }
      // A stream that has had no push yet still gets a place to come back to.
      res.write(`id: ${cursorPrefix}${await this.store.newestPushSeq()}\n\n`);
      const held = stream.held ?? [];
      stream.held = undefined;
      for (const p of held) if (!replayed.has(p.message_id)) this.write(stream, p);
    } catch (err) {
      remove();
      throw err;
    }
    return remove;
  }

  /** A push for one member in its stored form, not stored yet: see `send`. */
  build(userId: number, push: Push, messageId: string = crypto.randomUUID()): NewPush {
    // Random, so no text a member writes can look like it.
    const mark = `http://o${crypto.randomBytes(8).toString('hex')}.invalid`;
    const frame = JSON.stringify({
      messageId,
      data: { type: push.type, data: JSON.stringify(push.payload(mark)) },
      notification: { title: push.title, body: push.body },
    });
    return { user_id: userId, message_id: messageId, frame, mark };
  }

  /** Stores the delivery (its notifications and pushes together), then sends the pushes to every stream of their members. */
  async send(d: Delivery): Promise<void> {
    await this.store.deliver(d);
    this.sentSincePrune += d.pushes.length;
    if (this.sentSincePrune >= 200) {
      this.sentSincePrune = 0;
      await this.store.prunePushes(Date.now() - replayForMs);
    }
    if (this.bus) await this.bus.publish(d.pushes.map((p) => p.message_id));
    else d.pushes.forEach((p) => this.deliver(p));
  }

  /** One of the member's own pushes in the form the stream sends, for a notification opened later. */
  async message(userId: number, messageId: string, origin: string): Promise<unknown> {
    const stored = await this.store.push(messageId, userId, Date.now() - replayForMs);
    return stored ? JSON.parse(withOrigin(stored, origin)) : undefined;
  }

  /** Where a Last-Event-ID points: a push id of the member's, or a cursor given at connection. */
  private async positionOf(lastEventId: string, userId: number): Promise<number | undefined> {
    if (lastEventId.startsWith(cursorPrefix)) return Number(lastEventId.slice(cursorPrefix.length));
    return this.store.pushSeq(lastEventId, userId);
  }

  streamCount(userId: number): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  private deliver(p: NewPush): void {
    for (const s of this.streams.get(p.user_id) ?? []) {
      if (s.held) s.held.push(p);
      else this.write(s, p);
    }
  }

  private write(s: Stream, p: NewPush | StoredPush): void {
    s.res.write(`id: ${p.message_id}\ndata: ${withOrigin(p, s.origin)}\n\n`);
  }

  private ping(): void {
    for (const set of this.streams.values()) for (const s of set) s.res.write(': ping\n\n');
  }

  /** Ends every stream so that the server can close. */
  closeAll(): void {
    void this.bus?.close();
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const s of set) s.res.end();
    this.streams.clear();
  }
}

export const cursorPrefix = 'seq-';

// Origins are plain "scheme://host:port" texts: nothing in them needs escaping inside JSON.
const withOrigin = (p: Pick<StoredPush, 'frame' | 'mark'>, origin: string) => p.frame.split(p.mark).join(origin);
