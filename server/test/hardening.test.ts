/*
 * Drives a started service over HTTP and checks how it treats sessions, stored secrets, uploads,
 * response headers, forged hosts and odd text. The groups on sessions, uploads and headers each
 * share one service and member, created in `before` and stopped in `after`, so a change made by
 * one test is seen by the next; the other HTTP tests start a service of their own. Where HTTP
 * cannot show or arrange the state, tests go to the database, the file modes or the `Uploads`
 * class directly. Requests that must be malformed, unfinished or carry a chosen Host are made with
 * `node:http` or a bare socket.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { exposureWarning } from '../src/config.js';
import { Refusal } from '../src/http/envelope.js';
import { texts } from '../src/http/texts.js';
import { Uploads } from '../src/services/uploads.js';
import { adFields, Api, createMember, jpeg, onPostgres, postAd, serviceDatabase, startApi, type TestMember } from './support.js';

/**
 * In milliseconds, the unit of `Date.now()`, which the tests write into `last_used_at`.
 */
const day = 24 * 3600_000;

/** A GET with the headers given, Host included (fetch would not send a forged one). */
function rawGet(
  api: Api,
  pathname: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  // Resolves on every status, so callers can assert on a 304 or a 404; it rejects on a connection
  // error.
  return new Promise((resolve, reject) => {
    const req = http.request(`${api.s.origin}${pathname}`, { headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps an Arabic letter whole when its bytes fall into two chunks;
      // appending raw buffers to a string would garble it.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sessions', () => {
  let api: Api;
  let member: TestMember;
  before(async () => {
    api = await startApi();
    member = await createMember(api.s.origin);
  });
  after(() => api.s.stop());

  it("changing the password ends the member's other sessions and keeps this one", async () => {
    // A second login gives the member two sessions: `member.token`, which makes the change and
    // must survive it, and `other`, which must get 401 afterwards.
    const other = (await api.post('login', { phone: member.phone, password: member.password })).body.access_token as string;
    const res = await api.post('updatePassword', { old_password: member.password, new_password: 'changed123' }, member.token);
    assert.equal(res.body.status, true);
    assert.equal((await api.get('unReadNotification', member.token)).status, 200);
    assert.equal((await api.get('unReadNotification', other)).status, 401);
    // The next test logs in with `member.password`, so the shared record has to follow the change.
    member.password = 'changed123';
  });

  it('refuses a token unused for 90 days and keeps alive one that is used', async () => {
    const stale = (await api.post('login', { phone: member.phone, password: member.password })).body.access_token as string;
    const used = (await api.post('login', { phone: member.phone, password: member.password })).body.access_token as string;
    const db = await serviceDatabase(api.s.dataDir);
    // Each login hashes a password first: the two are many milliseconds apart.
    const hashes = await db.all<{ token_hash: string }>(`SELECT token_hash FROM auth_tokens WHERE user_id = ? ORDER BY created_at DESC LIMIT 2`, [
      member.user.id,
    ]);
    // Newest first: `used` was created after `stale`, so its hash comes first. The LIMIT of 2
    // leaves out the member's earlier tokens.
    const [usedHash, staleHash] = hashes.map((h) => h.token_hash);
    // One day on either side of the 90-day limit: 91 days without use must be refused, 89 must
    // still pass. Moving the stored time back replaces the wait.
    await db.run(`UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?`, [Date.now() - 91 * day, staleHash]);
    await db.run(`UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?`, [Date.now() - 89 * day, usedHash]);
    assert.equal((await api.get('unReadNotification', stale)).status, 401);
    assert.equal((await api.get('unReadNotification', used)).status, 200);
    const [refreshed] = await db.all<{ last_used_at: number }>(`SELECT last_used_at FROM auth_tokens WHERE token_hash = ?`, [usedHash]);
    await db.close();
    // The row was set 89 days back, so a time less than a minute old can only come from the
    // request just made with `used`.
    assert.ok(Date.now() - refreshed.last_used_at < 60_000, 'the use was recorded');
  });
});

describe('secrets at rest', () => {
  it('keeps the data folder and the database to the service user', async () => {
    const api = await startApi();
    try {
      // Gives the database something to write before the modes of its files are read; `statSync`
      // throws for a file that does not exist.
      await createMember(api.s.origin);
      // `& 0o777` drops the file-type bits and keeps the permissions. 0o700 gives the owner full
      // use of the folder and group and others nothing; the files below get 0o600, as they need no
      // execute bit.
      assert.equal(fs.statSync(api.s.dataDir).mode & 0o777, 0o700);
      // On PostgreSQL the data folder holds no database.
      for (const name of onPostgres ? [] : ['zqstore.sqlite', 'zqstore.sqlite-wal', 'zqstore.sqlite-shm']) {
        assert.equal(fs.statSync(path.join(api.s.dataDir, name)).mode & 0o777, 0o600, name);
      }
    } finally {
      await api.s.stop();
    }
  });

  it('in production keeps an SMS code in the outbox only until it is used', async () => {
    const api = await startApi({ env: { NODE_ENV: 'production', SEED: 'none' } });
    try {
      const phone = '0577100200';
      await api.post('register', { username: 'س', phone, city_id: 1, email: 'a@b.co', password: 'secret123' });
      // The code is read from the table because the `/dev/sms` route answers 404 in production, as
      // the last assertion checks.
      const db = await serviceDatabase(api.s.dataDir);
      const [row] = await db.all<{ code: string }>(`SELECT code FROM sms_outbox WHERE phone = ?`, [phone]);
      const res = await api.post('activation', { phone, code: row.code });
      assert.equal(res.body.status, true);
      // The whole table is counted: using the code must delete its row, not just mark it as used.
      assert.equal((await db.all<{ n: number }>(`SELECT count(*) AS n FROM sms_outbox`))[0].n, 0);
      await db.close();
      assert.equal((await api.raw(`/dev/sms/${phone}`)).status, 404);
    } finally {
      await api.s.stop();
    }
  });

  it('serves the development SMS reader without a cross-origin header and not through a proxy', async () => {
    const api = await startApi();
    try {
      const member = await createMember(api.s.origin);
      // The request itself succeeds, but without `access-control-allow-origin` a browser does not
      // let a page from another origin read the answer.
      const direct = await rawGet(api, `/dev/sms/${member.phone}`, { origin: 'https://evil.example' });
      assert.equal(direct.status, 200);
      assert.equal(direct.headers['access-control-allow-origin'], undefined);
      // `x-forwarded-for` is a header that proxies add. Its presence has to turn the 200 above
      // into a 404.
      const proxied = await rawGet(api, `/dev/sms/${member.phone}`, { 'x-forwarded-for': '203.0.113.9' });
      assert.equal(proxied.status, 404);
      const api2 = await rawGet(api, '/api/cities', { origin: 'https://app.example' });
      assert.equal(api2.headers['access-control-allow-origin'], 'https://app.example', 'the API keeps its cross-origin answers');
    } finally {
      await api.s.stop();
    }
  });

  it('warns when a development service listens beyond this machine', () => {
    const cases: [string, boolean, boolean][] = [
      ['127.0.0.1', false, false],
      ['localhost', false, false],
      ['::1', false, false],
      ['0.0.0.0', false, true],
      ['192.168.1.10', false, true],
      ['0.0.0.0', true, false],
    ];
    // `exposureWarning` returns undefined when there is nothing to say, so the test compares its
    // presence and leaves the wording free.
    for (const [host, production, warns] of cases) assert.equal(exposureWarning({ host, production }) !== undefined, warns, `${host} ${production}`);
  });
});

describe('uploads', () => {
  let api: Api;
  let owner: TestMember;
  before(async () => {
    // Limits low enough to be crossed in a test: two padded photos exceed the 3 MiB, and one
    // second for the headers leaves ample room within the 5 s that the unfinished-header test
    // waits.
    api = await startApi({ env: { UPLOAD_MAX_BYTES: String(3 * 1024 * 1024), REQUEST_TIMEOUT_S: '2', HEADERS_TIMEOUT_S: '1' } });
    owner = await createMember(api.s.origin);
  });
  after(() => api.s.stop());

  /** A multipart body sent by hand: `head` first, then `rest` only if the answer has not come. */
  const sendForm = (pathname: string, headers: Record<string, string>, head: Buffer, rest?: Buffer) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request(
        `${api.s.apiBase}${pathname}`,
        { method: 'POST', headers: { authorization: `Bearer ${owner.token}`, ...headers } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      // Bounded: a service that waits for the whole body never answers an endless one.
      const timer = setTimeout(() => {
        // Destroying the request may raise an `error` event of its own, but that comes later, when
        // the promise has already been rejected with the clearer message below.
        req.destroy();
        reject(new Error('no answer within 10 s'));
      }, 10_000);
      // `close` comes however the request ends, so a finished test does not leave a timer holding
      // the process for up to 10 s.
      req.on('close', () => clearTimeout(timer));
      req.write(head);
      // Without `rest` the request is never ended and its body stays open. An empty buffer is
      // truthy, so passing one ends the request without adding a byte.
      if (rest) req.end(rest);
    });

  it('refuses a part by its first bytes before the rest of it arrives', async () => {
    const boundary = 'zqboundary';
    // The part calls itself `1.jpg` with an image type, but its content starts with `GIF89a`, the
    // GIF signature. Name and declared type therefore give no ground for refusal; the bytes do.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="1.jpg"\r\nContent-Type: image/jpg\r\n\r\nGIF89a` +
        'x'.repeat(64 * 1024),
    );
    // The body never ends: only an answer given on the first bytes comes back.
    const res = await sendForm('addAd', { 'content-type': `multipart/form-data; boundary=${boundary}` }, head);
    // A refused picture is an ordinary answer of the API, with status 200 and the reason in `msg`,
    // unlike the 400 and 413 of the next test.
    assert.equal(res.status, 200);
    assert.deepEqual(JSON.parse(res.text).msg, ['الملف المرفق ليس صورة (المسموح: JPEG أو PNG أو WebP)']);
  });

  it('answers 400 to a form without a boundary or cut short, and 413 beyond the total bound', async () => {
    const noBoundary = await sendForm('addAd', { 'content-type': 'multipart/form-data' }, Buffer.from('--x\r\n'), Buffer.alloc(0));
    assert.equal(noBoundary.status, 400);
    const cut = Buffer.from('--b\r\nContent-Disposition: form-data; name="title"\r\n\r\nعنوان');
    // The declared length equals the bytes sent, so the HTTP message is complete. What is absent
    // is the closing `--b--`, so the form inside it is cut short.
    const cutShort = await sendForm(
      'addAd',
      { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(cut.length) },
      cut,
      Buffer.alloc(0),
    );
    assert.equal(cutShort.status, 400);
    // `at ` and `Error` are marks of a stack trace, which must not reach the client.
    assert.doesNotMatch(cutShort.text, /at |Error/);
    const big = await jpeg(16, 16);
    // Each padded photo is a little over 2 MiB and so under the 3 MiB bound. Only the two
    // together, over 4 MiB, exceed it, which ties the 413 to the total.
    const padding = Buffer.alloc(2 * 1024 * 1024, 0xff);
    const res = await api.form('addAd', adFields(), [Buffer.concat([big, padding]), Buffer.concat([big, padding])], owner.token);
    assert.equal(res.status, 413);
  });

  it('never lets edits running at once put more than ten photos on an ad', async () => {
    const adId = await postAd(api, owner.token);
    const photo = await jpeg();
    // Four edits with five photos each offer twenty at once. Each edit alone stays within ten, so
    // a count made before the others have stored theirs would let too many through; the limit must
    // hold for the edits together.
    await Promise.all(Array.from({ length: 4 }, () => api.form(`updateAd/${adId}`, adFields(), Array(5).fill(photo), owner.token)));
    const ad = (await api.get(`editAd/${adId}`, owner.token)).body.data;
    assert.ok(ad.images.length <= 10, `${ad.images.length} photos`);
  });

  it('refuses in the store itself a picture sharp reads but the app does not take, and writes no file', async () => {
    // The form reader refuses these by their first bytes already; the store must not rely on that.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-store-'));
    try {
      const store = new Uploads(dir);
      // Each format is made from a clone, which gives it an output pipeline of its own over the
      // same 16 by 16 picture.
      const picture = sharp({ create: { width: 16, height: 16, channels: 3, background: '#336699' } });
      const cases: [string, Buffer][] = [
        ['GIF', await picture.clone().gif().toBuffer()],
        ['TIFF', await picture.clone().tiff().toBuffer()],
      ];
      for (const [name, bytes] of cases) {
        // Shows first that sharp can read the bytes, so the rejection below comes from the store's
        // choice of formats and not from a picture that cannot be decoded.
        assert.equal((await sharp(bytes).metadata()).format, name.toLowerCase(), 'sharp reads it');
        // Class and reason are both checked, so a failure of another kind, such as one from the
        // file system, does not pass for a refusal.
        await assert.rejects(store.storeImage(bytes, true), (err: unknown) => err instanceof Refusal && err.reasons[0] === texts.notAnImage, name);
      }
      // The refusal must leave nothing behind, not even a partly written file.
      assert.deepEqual(fs.readdirSync(dir), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stores ad photos and profile pictures without their metadata', async () => {
    const tagged = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#123456' } })
      .jpeg()
      .withExif({ IFD0: { Artist: 'Secret Author', Copyright: 'Secret Place' } })
      .toBuffer();
    // Checks the test picture itself: if the tag were not in it, its absence after storing would
    // prove nothing.
    assert.ok(tagged.includes('Secret Author'));
    const ad = (await api.form('addAd', adFields(), [tagged], owner.token)).body.data;
    const profile = (await api.form('updateUserImage', {}, [tagged], owner.token, 'image')).body.data;
    for (const url of [ad.images[0].image, profile.image]) {
      // The picture is fetched by its URL, so the check covers the bytes a visitor receives. The
      // search finds the text anywhere in the file, and `exif` being undefined shows that no EXIF
      // block is left, even one with other content.
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      assert.ok(!bytes.includes('Secret Author'), url);
      assert.equal((await sharp(bytes).metadata()).exif, undefined, url);
    }
  });

  it('closes a connection whose headers never finish', async () => {
    const socket = net.connect(Number(new URL(api.s.origin).port), '127.0.0.1');
    // The blank line that ends HTTP headers is left out, so the service goes on waiting until its
    // own time limit closes the connection.
    socket.write('GET /api/cities HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const closed = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 5000);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
      // A connection that is reset emits `error`, which would throw without a listener. `close`
      // follows it, so the promise still resolves.
      socket.on('error', () => undefined);
      // The socket has to be read for its end to be noticed: an unread answer would stay buffered
      // and hold back `close`.
      socket.resume();
    });
    socket.destroy();
    assert.ok(closed, 'the silent connection was still open after 5 s');
  });
});

describe('headers and origins', () => {
  let api: Api;
  let member: TestMember;
  let adId: number;
  let upload: string;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-web-'));
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>ZQ</title><script src="/app.js"></script>');
    api = await startApi({ env: { WEB_DIR: webDir } });
    member = await createMember(api.s.origin);
    const ad = await api.form('addAd', adFields(), [await jpeg()], member.token);
    adId = ad.body.data.id;
    // Only the path is kept, because `rawGet` puts the service's origin in front of what it is
    // given.
    upload = new URL(ad.body.data.images[0].image).pathname;
  });
  after(async () => {
    await api.s.stop();
    // Removed after the service has stopped, since the web app is served from this folder until
    // then.
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('sends nosniff and no framing on the web app, the API, the ad pages and the uploads', async () => {
    // One address of each kind. `webDir` holds only index.html, so the 200 for `/LoginScreen` also
    // shows that a web app path without a file of its own is answered.
    for (const pathname of ['/', '/LoginScreen', '/api/cities', `/adv/${adId}`, upload]) {
      const res = await rawGet(api, pathname, {});
      assert.equal(res.status, 200, pathname);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', pathname);
      assert.equal(res.headers['x-frame-options'], 'DENY', pathname);
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/, pathname);
    }
    const page = await rawGet(api, '/', {});
    // A revalidated page keeps the web app's policy: the browser takes the 304's headers.
    const again = await rawGet(api, '/', { 'if-none-match': String(page.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.headers['content-security-policy'], page.headers['content-security-policy']);
    const csp = String(page.headers['content-security-policy']);
    // `(;|$)` requires `'self'` to be the last source of the directive, so `script-src 'self'
    // 'unsafe-inline'` would fail.
    assert.match(csp, /script-src 'self'(;|$)/);
    // The dots, colons and slashes of the origin are escaped to match literally. `[^;]*` cannot
    // pass a semicolon, so the origin has to stand in `img-src` itself and not in a later
    // directive.
    assert.match(csp, new RegExp(`img-src [^;]*${api.s.origin.replace(/[.:/]/g, '\\$&')}`));
  });

  it('lets nothing run from an uploaded file or an API answer, and only its own scripts on the web app', async () => {
    const ad = (await api.get(`adDetails/${adId}`)).body.data;
    // The patterns that end in `$` fix the whole policy, so an added directive fails the test.
    // Those for the ad page and the web app fix only the beginning.
    const cases: [string, RegExp][] = [
      [upload, /^default-src 'none'; frame-ancestors 'none'$/],
      [new URL(ad.smallImage).pathname, /^default-src 'none'; frame-ancestors 'none'$/],
      ['/api/cities', /^default-src 'none'; frame-ancestors 'none'$/],
      [`/adv/${adId}`, /^default-src 'none'; style-src 'unsafe-inline'; img-src /],
      ['/', /^default-src 'self'; script-src 'self';/],
    ];
    for (const [pathname, policy] of cases) {
      const res = await rawGet(api, pathname, {});
      assert.equal(res.status, 200, pathname);
      assert.match(String(res.headers['content-security-policy']), policy, pathname);
    }
  });

  it('addresses images from the service, never from a forged Host', async () => {
    // The connection still goes to `api.s.origin`; only the Host header carries the other name.
    // The image address must be built from the former.
    const res = await rawGet(api, `/api/adDetails/${adId}`, { host: 'evil.example' });
    const ad = JSON.parse(res.text).data;
    assert.ok(ad.image.startsWith(`${api.s.origin}/public/uploads/`), ad.image);
    // The ad page is HTML, so its whole text is searched, whichever link or tag the name might
    // slip into.
    const page = await rawGet(api, `/adv/${adId}`, { host: 'evil.example' });
    assert.doesNotMatch(page.text, /evil\.example/);
  });

  it('addresses images from PUBLIC_ORIGIN when it is set', async () => {
    const other = await startApi({ env: { PUBLIC_ORIGIN: 'https://cdn.example' } });
    try {
      const m = await createMember(other.s.origin);
      const ad = await other.form('addAd', adFields(), [await jpeg()], m.token);
      // Only the text of the address is compared; nothing is fetched from that origin.
      assert.ok(ad.body.data.image.startsWith('https://cdn.example/public/uploads/'), ad.body.data.image);
    } finally {
      await other.s.stop();
    }
  });

  it('cleans names of direction overrides, zero-width and control characters, and refuses lone surrogates', async () => {
    const cases: [string, string][] = [
      ['\u202Eأحمد\u202C', 'أحمد'],
      ['سا\u200Bرة\u200F', 'سارة'],
      ['علي\u0007\u2066', 'علي'],
      ['مح\tمد', 'مح مد'],
    ];
    for (const [sent, stored] of cases) {
      const res = await api.post('profile', { username: sent, email: 'a@b.co', phone: member.phone }, member.token);
      assert.equal(res.body.data.username, stored, JSON.stringify(sent));
    }
    const lone = await api.post('profile', { username: 'ab\uD800c', email: 'a@b.co', phone: member.phone }, member.token);
    assert.deepEqual([lone.body.status, lone.body.msg], [false, ['حقل الاسم يحتوي على رموز غير صالحة']]);
    // This time the second half stands alone, and in a comment, so the rule is shown to reach
    // beyond names.
    const comment = await api.post('addComment', { ad_id: adId, comment: 'x\uDC00' }, member.token);
    assert.equal(comment.body.status, false);
  });
});

describe('comments of the details', () => {
  it('answers the newest comments with the details and the older ones on request', async () => {
    // Three comments with the details against five posted leave two for the second request.
    const api = await startApi({ env: { DETAILS_COMMENTS: '3' } });
    try {
      const m = await createMember(api.s.origin);
      const adId = await postAd(api, m.token);
      // Posted one after another, so the order of creation is known; sent at once, '3', '4' and
      // '5' could not be counted on as the newest.
      for (const body of ['1', '2', '3', '4', '5']) await api.post('addComment', { ad_id: adId, comment: body }, m.token);
      const ad = (await api.get(`adDetails/${adId}`)).body.data;
      assert.deepEqual(
        ad.comments.map((c: { body: string }) => c.body),
        ['3', '4', '5'],
      );
      // The count covers all five comments, not the three that come with the details.
      assert.equal(ad.comments_count, 5);
      // The list runs from oldest to newest, so `comments[0]` is '3'. Asking for what comes before
      // its id gives '1' and '2', again oldest first and with no comment repeated.
      const older = (await api.get(`adComments/${adId}?before_id=${ad.comments[0].id}`)).body.data;
      assert.deepEqual(
        older.map((c: { body: string }) => c.body),
        ['1', '2'],
      );
      // Both routes must give a comment the same fields, so a client can treat the two lists
      // alike. Sorting the keys leaves their order out of the comparison.
      assert.deepEqual(Object.keys(older[0]).sort(), Object.keys(ad.comments[0]).sort());
    } finally {
      await api.s.stop();
    }
  });
});
