import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pino } from 'pino';
import { openDatabase } from '../src/db/openDatabase.js';
import { JobQueue } from '../src/services/JobQueue.js';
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
    for (const n of [1, 501, followers]) {
      const token = await tokenOf(`06${String(n).padStart(8, '0')}`);
      const news = await eventually(async () => {
        const list = (await api.get('notifications?limit=10&offset=0', token)).body.data as { type: string; data: { id: number } }[];
        return list.length > 0 ? list : undefined;
      }, 20_000);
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
  let db: ReturnType<typeof openDatabase>['db'];
  const quiet = pino({ level: 'silent' });
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-jobs-'));
    db = openDatabase(dir).db;
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const queue = () => new JobQueue(db, quiet, { leaseMs: 200, maxAttempts: 3, retryMs: 20, pollMs: 20 });
  const row = () =>
    db.prepare(`SELECT attempts, failed_at, last_error FROM jobs`).get() as { attempts: number; failed_at: number | null } | undefined;

  it('continues a job step by step, retries a failed step, and sets aside one that keeps failing', async () => {
    const cases: { name: string; failures: number; done: boolean }[] = [
      { name: 'no failure', failures: 0, done: true },
      { name: 'fails twice, then works', failures: 2, done: true },
      { name: 'always fails', failures: Infinity, done: false },
    ];
    for (const c of cases) {
      const q = queue();
      const seen: number[] = [];
      let failures = 0;
      q.handle('newAd', (payload) => {
        const { at } = payload as { at: number };
        // A failing step's writes are rolled back with it.
        db.prepare(`INSERT INTO meta (key, value) VALUES (?, 'step')`).run(`step-${c.name}-${at}`);
        if (at === 1 && failures < c.failures) {
          failures += 1;
          throw new Error('the step failed');
        }
        return { next: at < 2 ? { at: at + 1 } : undefined, afterCommit: () => seen.push(at) };
      });
      q.enqueue('newAd', { at: 0 });
      q.start();
      await eventually(async () => (c.done ? (q.pending() === 0 ? true : undefined) : row()?.failed_at ? true : undefined));
      await q.stop();
      const steps = db.prepare(`SELECT count(*) AS n FROM meta WHERE key LIKE ?`).get(`step-${c.name}-%`) as { n: number };
      assert.deepEqual(seen, c.done ? [0, 1, 2] : [0], c.name);
      assert.equal(steps.n, c.done ? 3 : 1, c.name);
      if (!c.done) {
        assert.equal(row()!.attempts, 3, c.name);
        db.prepare(`DELETE FROM jobs`).run();
      }
    }
  });

  it('takes over a job whose worker died once its lease has run out', async () => {
    const now = Date.now();
    db.prepare(`INSERT INTO jobs (kind, payload, run_at, attempts, locked_until, created_at) VALUES ('newAd', '{}', ?, 1, ?, ?)`).run(
      now,
      now + 150,
      now,
    );
    const q = queue();
    let ranAt = 0;
    q.handle('newAd', () => {
      ranAt = Date.now();
      return {};
    });
    q.start();
    await eventually(async () => (q.pending() === 0 ? true : undefined));
    await q.stop();
    assert.ok(ranAt >= now + 150, 'not before the lease ran out');
  });
});
