/*
 * Runs two copies of the service on the same schema, code key and uploads folder and checks that
 * they act as one: one seeding, pushes that cross from one process to the other, a common login
 * budget, and no lost writes when a process dies. Both are started once and reached through the
 * clients a and b. The order of the tests matters: the last one posts an ad, which would spoil the
 * count of the first, and kills a for good.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Api, createMember, onPostgres, postAd, serviceDatabase, startLocalService } from './support.js';

/** Two instances on one PostgreSQL schema, as behind a load balancer: one code key, one uploads folder. */
describe('several instances on one database', { skip: !onPostgres && 'needs DATABASE_URL (scripts/test-postgres.sh)' }, () => {
  const shared = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-shared-'));
  // Both instances get this same object. The random suffix gives the run a schema of its own, and
  // login=3/15m is the budget that the login test counts against.
  const env = {
    DATABASE_SCHEMA: `zq_instances_${crypto.randomBytes(4).toString('hex')}`,
    CODE_KEY: crypto.randomBytes(32).toString('hex'),
    UPLOADS_DIR: path.join(shared, 'uploads'),
    // Every test client is the same address: only the login budget is tight.
    RATE_LIMITS: 'login=3/15m,comment=100000/1m,register=1000/1m,codeCheck=1000/1m,sms=1000/1m',
  };
  let a: Api;
  let b: Api;
  before(async () => {
    // Started together: one of them migrates and seeds, the other waits for it.
    [a, b] = (await Promise.all([startLocalService({ seed: 'demo', env }), startLocalService({ seed: 'demo', env })])).map((s) => new Api(s));
  });
  after(async () => {
    // The ?. covers a startup that failed before a and b were assigned.
    await Promise.all([a?.s.stop(), b?.s.stop()]);
    fs.rmSync(shared, { recursive: true, force: true });
  });

  it('seeds the database once', async () => {
    const db = await serviceDatabase(a.s.dataDir, env.DATABASE_SCHEMA);
    try {
      const [ads] = await db.all<{ n: number }>(`SELECT count(*) AS n FROM ads`);
      assert.equal(ads.n, 100);
    } finally {
      await db.close();
    }
  });

  it('sends a message written through one instance to a stream held by the other within 2 s', async () => {
    const [writer, reader] = [await createMember(a.s.origin), await createMember(b.s.origin)];
    const abort = new AbortController();
    const res = await fetch(`${b.s.origin}/push/stream`, { headers: { authorization: `Bearer ${reader.token}` }, signal: abort.signal });
    assert.equal(res.status, 200);
    let text = '';
    const decoder = new TextDecoder();
    // Reads in the background, so that the loop below can watch text while nothing has been sent
    // yet. The cursor event has no data line, so the first match is the pushed message.
    const arrived = (async () => {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // stream: true holds back the bytes of an Arabic letter cut in two by a chunk border until
        // the rest has come.
        text += decoder.decode(chunk, { stream: true });
        const data = /^data: (.*)$/m.exec(text)?.[1];
        if (data) return JSON.parse(data) as { data: { type: string; data: string } };
      }
      throw new Error('the stream ended');
    })();
    // The stream is registered once its cursor has come.
    while (!text.includes('id: seq-')) await new Promise((r) => setTimeout(r, 10));
    const sent = Date.now();
    const answer = await a.post('saveMessage', { reciver_id: reader.user.id, message: 'من الخادم الأول' }, writer.token);
    assert.equal(answer.body.status, true);
    // The timer starts after saveMessage has answered; the check against sent below also counts
    // the request itself.
    const frame = await Promise.race([arrived, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no push within 2 s')), 2000))]);
    abort.abort();
    assert.ok(Date.now() - sent < 2000);
    assert.equal(frame.data.type, 'Message');
    assert.equal((JSON.parse(frame.data.data) as { message: string }).message, 'من الخادم الأول');
  });

  it('holds one login budget across both instances', async () => {
    const member = await createMember(a.s.origin);
    const signedIn: boolean[] = [];
    // a gets attempts 1, 3 and 5, b gets 2 and 4. Two separate budgets of 3 would let all five
    // pass; a common one refuses the 4th on b and the 5th on a.
    for (const api of [a, b, a, b, a])
      signedIn.push((await api.post('login', { phone: member.phone, password: member.password })).body.status === true);
    assert.deepEqual(signedIn, [true, true, true, false, false]);
    const refused = await b.post('login', { phone: member.phone, password: member.password });
    assert.equal(refused.body.status, false);
  });

  it('loses no acknowledged write when one instance is killed in the middle of writes through both', async () => {
    const member = await createMember(a.s.origin);
    const adId = await postAd(a, member.token);
    const acknowledged: number[] = [];
    let killed = false;
    let cutOff = 0;
    // Writers on a stop with the kill. Those on b go on until they have tried at least 41 comments
    // (i from 0 to 40), so writes also continue on the surviving instance.
    const writer = async (api: Api, w: number) => {
      for (let i = 0; !(killed && api === a); i++) {
        if (killed && i > 40) return;
        try {
          const res = await api.post('addComment', { ad_id: adId, comment: `تعليق ${w}-${i}` }, member.token);
          if (res.body?.status === true) acknowledged.push(res.body.msg.id as number);
        } catch {
          // No answer came, so the comment may or may not be stored; it does not count as
          // acknowledged.
          cutOff += 1;
          return;
        }
      }
    };
    const writers = Array.from({ length: 12 }, (_, w) => writer(w % 2 === 0 ? a : b, w));
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 5));
    await a.s.kill('SIGKILL');
    killed = true;
    await Promise.all(writers);
    assert.ok(cutOff > 0, 'the kill came between writes, not in the middle of them');
    const stored = new Set<number>();
    // Walks back from the newest comments until a page is empty. before_id takes page[0], which
    // relies on the oldest comment standing first in a page.
    let page: { id: number }[] = (await b.get(`adDetails/${adId}`, member.token)).body.data.comments;
    while (page.length > 0) {
      for (const c of page) stored.add(c.id);
      page = (await b.get(`adComments/${adId}?limit=50&before_id=${page[0].id}`)).body.data;
    }
    // Checked in one direction: a stored comment without an acknowledgement is allowed, as the
    // kill can fall between the write and its answer.
    const lost = acknowledged.filter((id) => !stored.has(id));
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged comments lost`);
  });
});
