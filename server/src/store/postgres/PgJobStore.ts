/*
 * A job queue in one table, shared by its workers. claim leases the next due job, and the worker
 * then ends it with done, puts it back with retryAt or continueWith, or sets it aside with fail.
 */
import type { ClaimedJob, JobKind, JobStore, NewJob } from '../JobStore.js';
import type { Queryable } from './PgDatabase.js';

export class PgJobStore implements JobStore {
  constructor(private readonly q: Queryable) {}

  /** Queues a job on `q`, which may be another store's transaction. */
  static insert(q: Queryable, job: NewJob): Promise<number> {
    const now = Date.now();
    return q.run(`INSERT INTO jobs (kind, payload, run_at, created_at) VALUES ($1, $2, $3, $3)`, [job.kind, JSON.stringify(job.payload), now]);
  }

  async enqueue(job: NewJob) {
    await PgJobStore.insert(this.q, job);
  }

  /**
   * Hides the job until now + leaseMs; if the worker dies, another can claim it after that, so a
   * job may run more than once. Attempts are counted at the claim, which includes runs that never
   * reported back.
   */
  async claim(leaseMs: number): Promise<ClaimedJob | undefined> {
    const now = Date.now();
    // SKIP LOCKED: workers of several instances each take a different job without waiting for one another.
    const row = await this.q.row<{ id: number; kind: JobKind; payload: string; attempts: number }>(
      `UPDATE jobs SET locked_until = $1, attempts = attempts + 1
       WHERE id = (SELECT id FROM jobs WHERE failed_at IS NULL AND run_at <= $2 AND (locked_until IS NULL OR locked_until < $2)
                   ORDER BY run_at, id LIMIT 1 FOR UPDATE SKIP LOCKED)
       RETURNING id, kind, payload, attempts`,
      [now + leaseMs, now],
    );
    return row && { ...row, payload: JSON.parse(row.payload) as unknown };
  }

  /**
   * Saves progress under the same id and resets attempts, so each step of a long job gets its own
   * retries.
   */
  async continueWith(id: number, payload: unknown) {
    await this.q.run(`UPDATE jobs SET payload = $1, attempts = 0, locked_until = NULL WHERE id = $2`, [JSON.stringify(payload), id]);
  }

  async done(id: number) {
    await this.q.run(`DELETE FROM jobs WHERE id = $1`, [id]);
  }

  async retryAt(id: number, at: number, error: string) {
    await this.q.run(`UPDATE jobs SET run_at = $1, locked_until = NULL, last_error = $2 WHERE id = $3`, [at, error, id]);
  }

  /**
   * The row stays for inspection, but claim and pending pass over it.
   */
  async fail(id: number, error: string) {
    await this.q.run(`UPDATE jobs SET failed_at = $1, locked_until = NULL, last_error = $2 WHERE id = $3`, [Date.now(), error, id]);
  }

  async pending() {
    return (await this.q.row<{ n: number }>(`SELECT count(*) AS n FROM jobs WHERE failed_at IS NULL`))!.n;
  }
}
