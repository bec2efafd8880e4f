/*
 * Checks background work from two sides: through the running service, where a posted ad must reach
 * its followers, and directly on a JobQueue over a temporary SQLite store, where the test decides
 * what fails. In the queue tests the handler's result steers the job: a returned payload asks for
 * a further step, undefined ends it, and a throw leads to a retry. The queue tests share one store
 * and row() reads whatever job it finds, so each case has to leave the table empty.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pino } from 'pino';
import { JobQueue } from '../src/services/JobQueue.js';
import { SqliteStore } from '../src/store/sqlite/SqliteStore.js';
import { Api, eventually, postAd, startApi } from './support.js';

describe('a new ad reaches every follower after its answer', () => {
  // More than two batches of the fan-out.
  const followers = 1201;
  let api: Api;
  before(async () => {
    api = await startApi({ seed: 'demo', env: { SEED_FOLLOWERS: String(followers) }, timeoutMs: 120_000 });
  });
  after(() => api.s.stop());

  const tokenOf = async (phone: string) => (await api.post('login', { phone, password: 'zq123456' })).body.access_token as string;

  it('tells the first, a middle and the last follower, each once', async () => {
    const author = await tokenOf('0500000001');
    const adId = await postAd(api, author, { title: 'إعلان لكل المتابعين' });
    // A follower's phone is 06 and the number padded to eight digits: 501 signs in as 0600000501.
    for (const n of [1, 501, followers]) {
      const token = await tokenOf(`06${String(n).padStart(8, '0')}`);
      // An empty list means that the fan-out has not come this far yet; undefined makes eventually
      // ask again.
      const news = await eventually(async () => {
        const list = (await api.get('notifications?limit=10&offset=0', token)).body.data as { type: string; data: { id: number } }[];
        return list.length > 0 ? list : undefined;
      }, 20_000);
      // The whole list is compared, so a second notification for the same ad would fail too.
      assert.deepEqual(
        news.map((x) => [x.type, x.data.id]),
        [['newAd', adId]],
        `follower ${n}`,
      );
    }
  });
});

describe('the work queue', () => {
  let dir: string;
  let store: SqliteStore;
  const quiet = pino({ level: 'silent' });
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-jobs-'));
    store = SqliteStore.open(dir);
  });
  after(async () => {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Gives a new worker on the same stored jobs, with times short enough for three attempts and an
  // expired lease to pass quickly.
  const queue = () => new JobQueue(store.jobs, quiet, { leaseMs: 200, maxAttempts: 3, retryMs: 20, pollMs: 20 });
  const row = () => store.db.prepare(`SELECT attempts, failed_at FROM jobs`).get() as { attempts: number; failed_at: number | null } | undefined;
  const drained = (q: JobQueue) => eventually(async () => ((await q.pending()) === 0 ? true : undefined));

  it('continues a job step by step, retries a failed step, and sets aside one that keeps failing', async () => {
    const cases: { name: string; failures: number; done: boolean }[] = [
      { name: 'no failure', failures: 0, done: true },
      { name: 'fails twice, then works', failures: 2, done: true },
      { name: 'always fails', failures: Infinity, done: false },
    ];
    for (const c of cases) {
      const q = queue();
      const steps: number[] = [];
      let failures = 0;
      q.handle('newAd', async (payload) => {
        const { at } = payload as { at: number };
        // Step 1 fails while step 0 is already done. With two failures the handler sees 0, 1, 1,
        // 1, 2 and steps holds [0, 1, 2]: a retry resumes at the failed step and does not repeat
        // the finished one.
        if (at === 1 && failures < c.failures) {
          failures += 1;
          throw new Error('the step failed');
        }
        steps.push(at);
        return at < 2 ? { at: at + 1 } : undefined;
      });
      await store.jobs.enqueue({ kind: 'newAd', payload: { at: 0 } });
      q.start();
      if (c.done) await drained(q);
      else await eventually(async () => (row()?.failed_at ? true : undefined));
      await q.stop();
      assert.deepEqual(steps, c.done ? [0, 1, 2] : [0], c.name);
      assert.equal(failures, Math.min(c.failures, 3), c.name);
      if (!c.done) {
        // Step 0 ran as well, yet attempts is 3, the number of failed runs of step 1: a step that
        // succeeded does not use up the attempts of the next.
        assert.equal(row()!.attempts, 3, c.name);
        // A job set aside stays in the table, so it is removed by hand before the next test.
        store.db.prepare(`DELETE FROM jobs`).run();
      }
    }
  });

  it('takes over a job whose worker died once its lease has run out', async () => {
    const now = Date.now();
    // The row as a dead worker leaves it: one attempt begun and a lock that still holds for 150
    // ms. Polling every 20 ms, the new worker has several chances to take it too early.
    store.db
      .prepare(`INSERT INTO jobs (kind, payload, run_at, attempts, locked_until, created_at) VALUES ('newAd', '{}', ?, 1, ?, ?)`)
      .run(now, now + 150, now);
    const q = queue();
    let ranAt = 0;
    q.handle('newAd', async () => {
      ranAt = Date.now();
      return undefined;
    });
    q.start();
    await drained(q);
    await q.stop();
    assert.ok(ranAt >= now + 150, 'not before the lease ran out');
  });
});
