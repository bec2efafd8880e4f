import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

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

export const pingIntervalMs = 25_000;

/**
 * The open push streams (server-sent events) by member. A member may hold several
 * streams; each push goes to all of them with one unique message id.
 */
export class PushHub {
  private readonly streams = new Map<number, Set<Stream>>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => this.ping(), pingIntervalMs);
    this.timer.unref();
  }

  add(userId: number, res: ServerResponse, origin: string): () => void {
    const stream = { res, origin };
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

  /** Sends to every stream of the member; returns the message id. */
  send(userId: number, push: Push): string {
    const messageId = crypto.randomUUID();
    for (const s of this.streams.get(userId) ?? []) {
      const frame = {
        messageId,
        data: { type: push.type, data: JSON.stringify(push.payload(s.origin)) },
        notification: { title: push.title, body: push.body },
      };
      s.res.write(`id: ${messageId}\ndata: ${JSON.stringify(frame)}\n\n`);
    }
    return messageId;
  }

  streamCount(userId: number): number {
    return this.streams.get(userId)?.size ?? 0;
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
