/*
 * Keeps a job queue in the jobs table. A job is inserted, claimed under a lease, and then deleted,
 * continued with a new payload, put back for a later time or marked as failed. Payloads are stored
 * as JSON text and parsed again on claim. A failed job keeps its row, but is neither claimed nor
 * counted as pending.
 */
import type { Database } from 'better-sqlite3';
import type { ClaimedJob, JobKind, JobStore, NewJob } from '../JobStore.js';

export class SqliteJobStore implements JobStore {
  private readonly s;

  constructor(db: Database) {
    this.s = {
      insert: db.prepare(`INSERT INTO jobs (kind, payload, run_at, created_at) VALUES (?, ?, ?, ?)`),
      claim: db.prepare<[number, number, number], { id: number; kind: JobKind; payload: string; attempts: number }>(
        `UPDATE jobs SET locked_until = ?, attempts = attempts + 1
         WHERE id = (SELECT id FROM jobs WHERE failed_at IS NULL AND run_at <= ? AND (locked_until IS NULL OR locked_until < ?) ORDER BY run_at, id LIMIT 1)
         RETURNING id, kind, payload, attempts`,
      ),
      continueWith: db.prepare(`UPDATE jobs SET payload = ?, attempts = 0, locked_until = NULL WHERE id = ?`),
      done: db.prepare(`DELETE FROM jobs WHERE id = ?`),
      retry: db.prepare(`UPDATE jobs SET run_at = ?, locked_until = NULL, last_error = ? WHERE id = ?`),
      fail: db.prepare(`UPDATE jobs SET failed_at = ?, locked_until = NULL, last_error = ? WHERE id = ?`),
      pending: db.prepare<[], number>(`SELECT count(*) FROM jobs WHERE failed_at IS NULL`).pluck(),
    };
  }

  /** Also used inside another store's transaction, so that a job is queued with the write that calls for it. */
  insert(job: NewJob): void {
    // The same time serves as run_at and created_at, so a new job is due at once.
    const now = Date.now();
    this.s.insert.run(job.kind, JSON.stringify(job.payload), now, now);
  }

  async enqueue(job: NewJob) {
    this.insert(job);
  }

  async claim(leaseMs: number): Promise<ClaimedJob | undefined> {
    const now = Date.now();
    // One UPDATE both picks and locks the job, so two claims cannot take it under the same lease.
    // With now = 1000 and leaseMs = 500 the lock reads 1500, and an unsettled job can be claimed
    // again from 1501. The returned attempts already includes this claim.
    const row = this.s.claim.get(now + leaseMs, now, now);
    return row && { ...row, payload: JSON.parse(row.payload) as unknown };
  }

  async continueWith(id: number, payload: unknown) {
    // Unlike a retry, this sets attempts back to 0. run_at stays as it was, so the job is due
    // again immediately.
    this.s.continueWith.run(JSON.stringify(payload), id);
  }

  async done(id: number) {
    this.s.done.run(id);
  }

  async retryAt(id: number, at: number, error: string) {
    this.s.retry.run(at, error, id);
  }

  async fail(id: number, error: string) {
    this.s.fail.run(Date.now(), error, id);
  }

  async pending() {
    return this.s.pending.get()!;
  }
}
