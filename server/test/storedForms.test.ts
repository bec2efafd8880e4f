/*
 * Exercises a running service over HTTP and then opens its database to see what was actually
 * written. Both tests share one service, started before them and stopped after, and each creates
 * its own member. A short-lived second connection reads the rows, so the checks do not depend on
 * what the API chooses to report.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { adFields, Api, createMember, jpeg, serviceDatabase, startApi } from './support.js';

let api: Api;
before(async () => {
  api = await startApi();
});
after(() => api.s.stop());

/** Reads the service's own database as someone who got hold of it would. */
async function readDatabase<T>(sql: string): Promise<T[]> {
  const db = await serviceDatabase(api.s.dataDir);
  try {
    return await db.all<T>(sql);
  } finally {
    await db.close();
  }
}

describe('what the service keeps at rest', () => {
  it('keeps only a hash of each session token, never the token itself', async () => {
    const member = await createMember(api.s.origin);
    const login = await api.post('login', { phone: member.phone, password: member.password, device_token: 't', device_type: 'android' });
    const tokens = [member.token, login.body.access_token as string];
    const stored = await readDatabase<Record<string, unknown>>('SELECT * FROM auth_tokens');
    const everything = JSON.stringify(stored);
    for (const token of tokens) {
      assert.equal(typeof token, 'string');
      assert.ok(!everything.includes(token), 'a session token is stored in the clear');
    }
    // Without at least two rows, the loop above would also pass on an empty table.
    assert.ok(stored.length >= 2);
  });

  it('refuses a real, decodable GIF among the photos of an ad', async () => {
    const member = await createMember(api.s.origin);
    const gif = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#00ff00' } })
      .gif()
      .toBuffer();
    assert.equal(gif.subarray(0, 3).toString('latin1'), 'GIF');
    // The form helper labels both files image/jpg and names them 1.jpg, so the GIF differs from
    // its valid neighbour in its bytes alone.
    const res = await api.form('addAd', adFields({ title: 'صورة متحركة' }), [await jpeg(), gif], member.token);
    assert.equal(res.body.status, false, `a GIF was accepted: ${JSON.stringify(res.body)}`);
    const held = await readDatabase<{ n: number }>(`SELECT COUNT(*) AS n FROM ads WHERE title = 'صورة متحركة'`);
    assert.equal(held[0]?.n, 0);
  });
});
