import type { FastifyReply } from 'fastify';
import { HttpError } from '../http/envelope.js';

/** Thrown when the queue is full: the caller answers "busy, try again" at once. */
export class QueueFull extends Error {}

/** Thrown to a waiting job whose client went away before its turn. */
export class ClientGone extends HttpError {
  constructor() {
    super(499, 'client closed the request');
  }
}

export interface QueueLimits {
  /** Jobs run at the same time, all clients together. */
  running: number;
  /** Jobs of one client run at the same time; below `running`, so that another client always finds a free slot. */
  runningPerClient: number;
  /** Jobs waiting, all clients together. */
  waiting: number;
  /** Jobs waiting for one client. */
  waitingPerClient: number;
}

interface Client {
  running: number;
  waiting: (() => void)[];
}

// The service's own work (the seed) waits without bounds.
const own = '';

/**
 * Runs expensive jobs a few at a time. Waiting is bounded in total and per client, turns go
 * round the clients, and one client never holds every slot, so that a burst from one client
 * does not delay another's job; a job whose client has gone is dropped before it starts.
 */
export class WorkQueue {
  private active = 0;
  private waitingCount = 0;
  // Insertion order gives the round of clients.
  private readonly clients = new Map<string, Client>();

  constructor(readonly limits: QueueLimits) {}

  /** `client` undefined: the service's own work. */
  async run<T>(client: string | undefined, work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) throw new ClientGone();
    const key = client ?? own;
    const c = this.clients.get(key) ?? { running: 0, waiting: [] };
    this.clients.set(key, c);
    if (c.waiting.length === 0 && this.canStart(key, c)) this.start(c);
    else await this.wait(key, c, signal);
    try {
      return await work();
    } finally {
      this.active -= 1;
      c.running -= 1;
      if (c.running === 0 && c.waiting.length === 0) this.clients.delete(key);
      this.next();
    }
  }

  private canStart(key: string, c: Client): boolean {
    return this.active < this.limits.running && (key === own || c.running < this.limits.runningPerClient);
  }

  private start(c: Client): void {
    this.active += 1;
    c.running += 1;
  }

  private wait(key: string, c: Client, signal: AbortSignal | undefined): Promise<void> {
    if (key !== own && (this.waitingCount >= this.limits.waiting || c.waiting.length >= this.limits.waitingPerClient)) {
      if (c.running === 0 && c.waiting.length === 0) this.clients.delete(key);
      return Promise.reject(new QueueFull());
    }
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        const at = c.waiting.indexOf(go);
        if (at < 0) return;
        c.waiting.splice(at, 1);
        this.waitingCount -= 1;
        if (c.running === 0 && c.waiting.length === 0) this.clients.delete(key);
        reject(new ClientGone());
      };
      const go = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      c.waiting.push(go);
      this.waitingCount += 1;
    });
  }

  private next(): void {
    for (const [key, c] of this.clients) {
      if (this.active >= this.limits.running) return;
      if (c.waiting.length === 0 || !this.canStart(key, c)) continue;
      const go = c.waiting.shift()!;
      this.waitingCount -= 1;
      this.start(c);
      // This client goes to the back of the round.
      this.clients.delete(key);
      this.clients.set(key, c);
      go();
    }
  }
}

/** Aborts when the client closes its connection before its answer is sent. */
export function goneSignal(reply: FastifyReply): AbortSignal {
  const ac = new AbortController();
  const res = reply.raw;
  res.once('close', () => {
    if (!res.writableFinished) ac.abort();
  });
  return ac.signal;
}
