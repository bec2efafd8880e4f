/*
 * Checks how the service behaves in operation: its health answer, its shutdown on SIGTERM and its
 * conduct while the database cannot be reached. Each test starts a service of its own, because
 * each may stop it or cut it off. For the outage the service talks to PostgreSQL through a small
 * relay that the test can silence and restore.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { it } from 'node:test';
import { createMember, eventually, onPostgres, startLocalService } from './support.js';

it('answers /health with JSON while the database answers', async () => {
  const s = await startLocalService();
  try {
    for (const method of ['GET', 'HEAD']) {
      const res = await fetch(`${s.origin}/health`, { method });
      assert.equal(res.status, 200, method);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      // An answer to HEAD has no body, so the JSON is read for GET alone.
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
    // Yields 'ended' if the service closes the stream properly; a connection cut off in the middle
    // would make the loop throw and fail the test.
    const reading = (async () => {
      for await (const _chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // read until the service ends the stream
      }
      return 'ended';
    })();
    const started = Date.now();
    await s.kill('SIGTERM');
    assert.equal(await reading, 'ended');
    // The stream stays open until one side ends it, so a shutdown that waited for it would run
    // past this limit.
    assert.ok(Date.now() - started < 5000, 'stopped without waiting for the stream');
  } finally {
    await s.stop();
  }
});

/** A TCP relay to PostgreSQL that can go silent, as a database behind a cut network does. */
async function relay(target: URL) {
  const sockets = new Set<net.Socket>();
  let silent = false;
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const s of [client, upstream]) {
      sockets.add(s);
      // Without a listener, an error on a socket would be thrown and end the test process.
      s.on('error', () => undefined);
      s.on('close', () => sockets.delete(s));
    }
    // While silent, data is dropped and not kept for later, and the sender gets no error: it sees
    // a connection that is open but does not answer.
    client.on('data', (d) => silent || upstream.write(d));
    upstream.on('data', (d) => silent || client.write(d));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  // Port 0 lets the system choose a free port, which is then written into the URL. The rest of the
  // URL stays, so its host must be a name that leads to 127.0.0.1.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target.href);
  url.port = String((server.address() as net.AddressInfo).port);
  return {
    url: url.href,
    /** Nothing passes any more; connections stay open. */
    silence: () => {
      silent = true;
    },
    /** Back, as after a restart: the old connections are gone. */
    restore: () => {
      // Bytes were lost on these connections, so they cannot be continued. They are closed, and
      // the service has to connect anew.
      for (const s of sockets) s.destroy();
      silent = false;
    },
    close: () => {
      // server.close waits for open connections to end, so they are destroyed first.
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

it(
  'answers /health 503 within 2 s while PostgreSQL is unreachable, no request hangs, and recovers by itself',
  { skip: !onPostgres && 'needs DATABASE_URL' },
  async () => {
    const db = await relay(new URL(process.env.DATABASE_URL!));
    // The query timeout of one second is what turns a silent database into an error; the limits
    // below leave room for it.
    const s = await startLocalService({ env: { DATABASE_URL: db.url, QUERY_TIMEOUT_MS: '1000' } });
    const timed = async (path: string) => {
      const started = Date.now();
      const res = await fetch(`${s.origin}${path}`);
      return { status: res.status, ms: Date.now() - started };
    };
    try {
      assert.equal((await timed('/health')).status, 200);
      db.silence();
      // Asked twice, so that a check which failed does not hold up the following one.
      for (const path of ['/health', '/health']) {
        const h = await timed(path);
        assert.equal(h.status, 503);
        assert.ok(h.ms < 2500, `health took ${h.ms} ms`);
      }
      const list = await timed('/api/cities');
      assert.equal(list.status, 500);
      assert.ok(list.ms < 5000, `a request took ${list.ms} ms`);
      db.restore();
      await eventually(async () => ((await timed('/health')).status === 200 ? true : undefined), 10_000);
      assert.equal((await timed('/api/cities')).status, 200);
    } finally {
      await s.stop();
      await db.close();
    }
  },
);
