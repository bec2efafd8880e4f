/*
 * Starts the service on a temporary data folder, has sixteen writers post comments until at least
 * 200 are acknowledged, kills the process and starts a second one on the same folder. Every id
 * acknowledged by the first must then turn up while paging through the ad's comments on the
 * second. The folder has to outlive the first process, so it is removed only at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { Api, createMember, onPostgres, postAd, startLocalService } from './support.js';

it('keeps every acknowledged write when killed with SIGKILL in the middle of a burst', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-durable-'));
  try {
    const first = new Api(await startLocalService({ dataDir }));
    const member = await createMember(first.s.origin);
    const adId = await postAd(first, member.token);

    const acknowledged: number[] = [];
    let killed = false;
    let cutOff = 0;
    const writer = async (w: number) => {
      for (let i = 0; !killed; i++) {
        try {
          const res = await first.post('addComment', { ad_id: adId, comment: `تعليق ${w}-${i}` }, member.token);
          // Only an id the service answered for counts. A comment stored without its answer
          // arriving may appear in `stored` and is no failure.
          if (res.body?.status === true) acknowledged.push(res.body.msg.id as number);
        } catch {
          cutOff += 1; // this request was in flight when the service died
          return;
        }
      }
    };
    const writers = Array.from({ length: 16 }, (_, w) => writer(w));
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 5));
    await first.s.kill('SIGKILL');
    // Set after the kill, so that the writers are still sending when the process dies.
    killed = true;
    await Promise.all(writers);
    assert.ok(cutOff > 0, 'the kill came between bursts, not in the middle of one');

    const second = new Api(await startLocalService({ dataDir }));
    // The details carry only the newest comments; the rest are read page by page, oldest last.
    const stored = new Set<number>();
    let page: { id: number }[] = (await second.get(`adDetails/${adId}`, member.token)).body.data.comments;
    while (page.length > 0) {
      for (const c of page) stored.add(c.id);
      // Each page runs oldest first, so `page[0]` is the oldest id seen so far; an empty page ends
      // the loop.
      page = (await second.get(`adComments/${adId}?limit=50&before_id=${page[0].id}`)).body.data;
    }
    await second.s.stop();
    const lost = acknowledged.filter((id) => !stored.has(id));
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged comments lost`);

    if (!onPostgres) {
      const db = new BetterSqlite3(path.join(dataDir, 'zqstore.sqlite'), { readonly: true });
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      db.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
