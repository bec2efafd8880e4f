import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';

export type PushKind = 'Message' | 'follow' | 'newAd' | 'newComment';

export interface Push {
  type: PushKind;
  title: string;
  body: string;
  /** Builds the payload for one stream: image addresses depend on the origin it connected through. */
  payload: (origin: string) => unknown;
}

interface Stream {
  res: ServerResponse;
  origin: string;
}

interface StoredPush {
  seq: number;
  message_id: string;
  /** Built with `mark` standing for the origin, which each stream swaps for its own. */
  frame: string;
  mark: string;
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
 * gets what it missed, also across a restart of the service.
 */
export class PushHub {
  private readonly streams = new Map<number, Set<Stream>>();
  private readonly timer: NodeJS.Timeout;
  private readonly insert;
  private readonly seqOf;
  private readonly after;
  private readonly byId;
  private readonly prune;
  private readonly newest;
  private sentSincePrune = 0;

  constructor(db: Database) {
    this.insert = db.prepare(`INSERT INTO push_outbox (user_id, message_id, frame, mark, created_at) VALUES (?, ?, ?, ?, ?)`);
    this.seqOf = db.prepare<[string, number], { seq: number }>(`SELECT seq FROM push_outbox WHERE message_id = ? AND user_id = ?`);
    this.after = db.prepare<[number, number, number, number], StoredPush>(
      `SELECT seq, message_id, frame, mark FROM push_outbox WHERE user_id = ? AND seq > ? AND created_at >= ? ORDER BY seq LIMIT ?`,
    );
    this.byId = db.prepare<[string, number, number], StoredPush>(
      `SELECT seq, message_id, frame, mark FROM push_outbox WHERE message_id = ? AND user_id = ? AND created_at >= ?`,
    );
    this.prune = db.prepare(`DELETE FROM push_outbox WHERE created_at < ?`);
    this.newest = db.prepare<[], { seq: number | null }>(`SELECT max(seq) AS seq FROM push_outbox`);
    this.timer = setInterval(() => this.ping(), pingIntervalMs);
    this.timer.unref();
  }

  /**
   * Adds a stream; with the id of the last push it received, first sends every later one.
   * Both happen in one turn of the event loop, so no push falls between them.
   */
  add(userId: number, res: ServerResponse, origin: string, lastEventId?: string): () => void {
    const stream = { res, origin };
    const after = lastEventId ? this.positionOf(lastEventId, userId) : undefined;
    if (after !== undefined) for (const p of this.after.all(userId, after, Date.now() - replayForMs, replayLimit)) this.write(stream, p);
    // A stream that has had no push yet still gets a place to come back to.
    res.write(`id: ${cursorPrefix}${this.newest.get()?.seq ?? 0}\n\n`);
    let set = this.streams.get(userId);
    if (!set) {
      set = new Set();
      this.streams.set(userId, set);
    }
    set.add(stream);
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(userId) === set) this.streams.delete(userId);
    };
  }

  /** Stores the push and sends it to every stream of the member; returns the message id. */
  send(userId: number, push: Push): string {
    const stored = this.store(userId, push);
    this.deliver(userId, stored);
    return stored.message_id;
  }

  /** Stores the push for replay without sending it: `deliver` sends it once its transaction has committed. */
  store(userId: number, push: Push): Omit<StoredPush, 'seq'> {
    const messageId = crypto.randomUUID();
    // Random, so no text a member writes can look like it.
    const mark = `http://o${crypto.randomBytes(8).toString('hex')}.invalid`;
    const frame = JSON.stringify({
      messageId,
      data: { type: push.type, data: JSON.stringify(push.payload(mark)) },
      notification: { title: push.title, body: push.body },
    });
    const now = Date.now();
    this.insert.run(userId, messageId, frame, mark, now);
    if (++this.sentSincePrune >= 200) {
      this.sentSincePrune = 0;
      this.prune.run(now - replayForMs);
    }
    return { message_id: messageId, frame, mark };
  }

  deliver(userId: number, stored: Omit<StoredPush, 'seq'>): void {
    for (const s of this.streams.get(userId) ?? []) this.write(s, stored);
  }

  /** One of the member's own pushes in the form the stream sends, for a notification opened later. */
  message(userId: number, messageId: string, origin: string): unknown {
    const stored = this.byId.get(messageId, userId, Date.now() - replayForMs);
    return stored ? JSON.parse(withOrigin(stored, origin)) : undefined;
  }

  /** Where a Last-Event-ID points: a push id of the member's, or a cursor given at connection. */
  private positionOf(lastEventId: string, userId: number): number | undefined {
    if (lastEventId.startsWith(cursorPrefix)) return Number(lastEventId.slice(cursorPrefix.length));
    return this.seqOf.get(lastEventId, userId)?.seq;
  }

  streamCount(userId: number): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  private write(s: Stream, p: Omit<StoredPush, 'seq'>): void {
    s.res.write(`id: ${p.message_id}\ndata: ${withOrigin(p, s.origin)}\n\n`);
  }

  private ping(): void {
    for (const set of this.streams.values()) for (const s of set) s.res.write(': ping\n\n');
  }

  /** Ends every stream so that the server can close. */
  closeAll(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const s of set) s.res.end();
    this.streams.clear();
  }
}

export const cursorPrefix = 'seq-';

// Origins are plain "scheme://host:port" texts: nothing in them needs escaping inside JSON.
const withOrigin = (p: Pick<StoredPush, 'frame' | 'mark'>, origin: string) => p.frame.split(p.mark).join(origin);
