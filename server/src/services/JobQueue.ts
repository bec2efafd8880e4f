import type { FastifyBaseLogger } from 'fastify';
import type { JobKind, JobStore } from '../store/JobStore.js';

/**
 * One step of a job: returns the payload to go on from (a cursor), or undefined when the job is
 * done. A step may be done twice (its worker died after its writes), so its writes must be
 * harmless the second time.
 */
export type JobHandler = (payload: unknown) => Promise<unknown>;

export interface JobQueueOptions {
  /** A claimed job returns to the queue after this long, as when its instance died. */
  leaseMs: number;
  /** Tries before a job is set aside as failed. */
  maxAttempts: number;
  /** Wait before the first retry; doubled for each later one. */
  retryMs: number;
  /** How often an idle worker looks for due jobs (retries, work queued by other instances). */
  pollMs: number;
}

export const defaultJobOptions: JobQueueOptions = { leaseMs: 30_000, maxAttempts: 5, retryMs: 1000, pollMs: 1000 };

/**
 * Work done after the answer, kept in the database: a job is queued in the transaction of the
 * write that calls for it, so it is neither lost nor done for a write that was rolled back, and a
 * worker in the background does it one step at a time, yielding between steps so that
 * requests are answered meanwhile. A failed step is retried later; a job whose worker died is
 * claimed again once its lease runs out, by this instance or another.
 */
export class JobQueue {
  private readonly handlers = new Map<JobKind, JobHandler>();
  private running = false;
  private loop: Promise<void> | undefined;
  private wakeUp: (() => void) | undefined;
  private kicked = false;

  constructor(
    readonly store: JobStore,
    private readonly log: FastifyBaseLogger,
    private readonly opts: JobQueueOptions = defaultJobOptions,
  ) {}

  handle(kind: JobKind, handler: JobHandler): void {
    this.handlers.set(kind, handler);
  }

  /** Tells the worker that a job was queued (it also finds it on its own, a little later). */
  wake(): void {
    this.kicked = true;
    this.wakeUp?.();
  }

  /** Jobs not done yet, for tests and benches. */
  pending(): Promise<number> {
    return this.store.pending();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.loop = this.work();
  }

  /** Lets the step under way finish, then stops; a job half done continues at the next start. */
  async stop(): Promise<void> {
    this.running = false;
    this.wakeUp?.();
    await this.loop;
  }

  private async work(): Promise<void> {
    while (this.running) {
      this.kicked = false;
      let didWork = false;
      try {
        didWork = await this.step();
      } catch (err) {
        this.log.error({ err }, 'job queue: the database did not answer');
      }
      if (!this.running) break;
      if (didWork || this.kicked) {
        // Requests waiting on the event loop go first.
        await new Promise((resolve) => setImmediate(resolve));
        continue;
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.opts.pollMs);
        this.wakeUp = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wakeUp = undefined;
    }
  }

  /** Claims one due job and runs one step of it; false when none was due. */
  private async step(): Promise<boolean> {
    const job = await this.store.claim(this.opts.leaseMs);
    if (!job) return false;
    let next: unknown;
    try {
      const handler = this.handlers.get(job.kind);
      if (!handler) throw new Error(`no handler for jobs of kind "${job.kind}"`);
      next = await handler(job.payload);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      if (job.attempts >= this.opts.maxAttempts) {
        await this.store.fail(job.id, message);
        this.log.error({ err, job: job.id, kind: job.kind, attempts: job.attempts }, 'job failed for good');
      } else {
        await this.store.retryAt(job.id, Date.now() + this.opts.retryMs * 2 ** (job.attempts - 1), message);
        this.log.warn({ err, job: job.id, kind: job.kind, attempts: job.attempts }, 'job failed; retried later');
      }
      return true;
    }
    if (next === undefined) await this.store.done(job.id);
    else await this.store.continueWith(job.id, next);
    return true;
  }
}
