import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

export type JobKind = 'newAd';

/** What one step of a job did: `next` continues it (a cursor), `afterCommit` runs once its writes are stored. */
export interface JobStep {
  next?: unknown;
  afterCommit?: () => void;
}

/** One step of a job; its writes and the job's own update share one transaction. */
export type JobHandler = (payload: unknown) => JobStep;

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

interface JobRow {
  id: number;
  kind: JobKind;
  payload: string;
  attempts: number;
}

/**
 * Work done after the answer, kept in the database: a job is queued in the transaction of the
 * write that calls for it, so it is neither lost nor done for a write that was rolled back, and a
 * worker in the background does it one step at a time, yielding between steps so that
 * requests are answered meanwhile. A failed step is retried later; a job whose worker died is
 * claimed again once its lease runs out.
 */
export class JobQueue {
  private readonly handlers = new Map<JobKind, JobHandler>();
  private readonly insertStmt;
  private readonly claimStmt;
  private readonly continueStmt;
  private readonly doneStmt;
  private readonly retryStmt;
  private readonly failStmt;
  private readonly pendingStmt;
  private running = false;
  private loop: Promise<void> | undefined;
  private wakeUp: (() => void) | undefined;
  private kicked = false;

  constructor(
    private readonly db: Database,
    private readonly log: FastifyBaseLogger,
    private readonly opts: JobQueueOptions = defaultJobOptions,
  ) {
    this.insertStmt = db.prepare(`INSERT INTO jobs (kind, payload, run_at, created_at) VALUES (?, ?, ?, ?)`);
    this.claimStmt = db.prepare<[number, number, number], JobRow>(
      `UPDATE jobs SET locked_until = ?, attempts = attempts + 1
       WHERE id = (SELECT id FROM jobs WHERE failed_at IS NULL AND run_at <= ? AND (locked_until IS NULL OR locked_until < ?) ORDER BY run_at, id LIMIT 1)
       RETURNING id, kind, payload, attempts`,
    );
    this.continueStmt = db.prepare(`UPDATE jobs SET payload = ?, attempts = 0, locked_until = NULL WHERE id = ?`);
    this.doneStmt = db.prepare(`DELETE FROM jobs WHERE id = ?`);
    this.retryStmt = db.prepare(`UPDATE jobs SET run_at = ?, locked_until = NULL, last_error = ? WHERE id = ?`);
    this.failStmt = db.prepare(`UPDATE jobs SET failed_at = ?, locked_until = NULL, last_error = ? WHERE id = ?`);
    this.pendingStmt = db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM jobs WHERE failed_at IS NULL`);
  }

  handle(kind: JobKind, handler: JobHandler): void {
    this.handlers.set(kind, handler);
  }

  /** Queues a job; inside a transaction it is queued only if that transaction commits. */
  enqueue(kind: JobKind, payload: unknown): void {
    const now = Date.now();
    this.insertStmt.run(kind, JSON.stringify(payload), now, now);
    // After the current turn: the caller's transaction has committed (or rolled back) by then.
    setImmediate(() => this.wake());
  }

  /** Jobs not done yet, for tests and benches. */
  pending(): number {
    return this.pendingStmt.get()!.n;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.loop = this.work();
  }

  /** Lets the step under way finish, then stops; a job half done continues at the next start. */
  async stop(): Promise<void> {
    this.running = false;
    this.wake();
    await this.loop;
  }

  private wake(): void {
    this.kicked = true;
    this.wakeUp?.();
  }

  private async work(): Promise<void> {
    while (this.running) {
      this.kicked = false;
      let didWork = false;
      try {
        didWork = this.step();
      } catch (err) {
        this.log.error({ err }, 'job queue: claiming a job failed');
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
  private step(): boolean {
    const now = Date.now();
    const job = this.claimStmt.get(now + this.opts.leaseMs, now, now);
    if (!job) return false;
    const handler = this.handlers.get(job.kind);
    let afterCommit: (() => void) | undefined;
    try {
      if (!handler) throw new Error(`no handler for jobs of kind "${job.kind}"`);
      const payload: unknown = JSON.parse(job.payload);
      this.db.transaction(() => {
        const step = handler(payload);
        afterCommit = step.afterCommit;
        if (step.next === undefined) this.doneStmt.run(job.id);
        else this.continueStmt.run(JSON.stringify(step.next), job.id);
      })();
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      if (job.attempts >= this.opts.maxAttempts) {
        this.failStmt.run(Date.now(), message, job.id);
        this.log.error({ err, job: job.id, kind: job.kind, attempts: job.attempts }, 'job failed for good');
      } else {
        this.retryStmt.run(Date.now() + this.opts.retryMs * 2 ** (job.attempts - 1), message, job.id);
        this.log.warn({ err, job: job.id, kind: job.kind, attempts: job.attempts }, 'job failed; retried later');
      }
      return true;
    }
    try {
      afterCommit?.();
    } catch (err) {
      this.log.error({ err, job: job.id, kind: job.kind }, 'job: delivering after commit failed');
    }
    return true;
  }
}
