import assert from 'node:assert/strict';
import { it } from 'node:test';
import { createMember, startLocalService } from './support.js';

it('answers /health with JSON while the database answers', async () => {
  const s = await startLocalService();
  try {
    for (const method of ['GET', 'HEAD']) {
      const res = await fetch(`${s.origin}/health`, { method });
      assert.equal(res.status, 200, method);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      if (method === 'GET') assert.deepEqual(await res.json(), { status: 'ok', database: 'up' });
    }
  } finally {
    await s.stop();
  }
});

it('on SIGTERM ends the open streams and stops', async () => {
  const s = await startLocalService();
  try {
    const member = await createMember(s.origin);
    const res = await fetch(`${s.origin}/push/stream`, { headers: { authorization: `Bearer ${member.token}` } });
    assert.equal(res.status, 200);
    const reading = (async () => {
      for await (const _chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // read until the service ends the stream
      }
      return 'ended';
    })();
    const started = Date.now();
    await s.kill('SIGTERM');
    assert.equal(await reading, 'ended');
    assert.ok(Date.now() - started < 5000, 'stopped without waiting for the stream');
  } finally {
    await s.stop();
  }
});
