/*
 * Starts the service on a temporary web folder and checks over raw HTTP which encoding and cache
 * life its answers get, then checks the encoding of a JSON list from the demo data. `makeWebDir`
 * supplies the files, `rawGet` fetches without decoding, and `decode` unpacks a body for
 * comparison with its source. The `encodings` table drives both suites that run a service; the
 * last two call the encoding choice, the copy writer and the cache rule directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { chooseEncoding } from '../src/http/compressAnswers.js';
import { precompressWebDir, webCacheControl } from '../src/http/webStatic.js';
import { startLocalService, type LocalService } from './support.js';

const bundleName = '_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
/**
 * The 2000 lines come to 63,780 bytes, so the size check below demands a compressed body under
 * 15,945 bytes, a quarter of that.
 */
const bundle = Buffer.from(Array.from({ length: 2000 }, (_, i) => `function f${i}(a){return a+${i}}\n`).join(''));
const logoName = 'assets/images/logo.e52cdd648ccbcbacf14c99bbda64513b.png';
/**
 * Sixty 27-character tags bring the page past 1,620 bytes, large enough to get compressed copies,
 * unlike the 13 bytes of `metadata.json`.
 */
const indexHtml = `<!doctype html><html lang="ar"><head>${'<meta name="x" content="y">'.repeat(60)}</head><body><div id="root"></div></body></html>`;

function makeWebDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-web-static-'));
  const put = (name: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), data);
  };
  put('index.html', indexHtml);
  put(bundleName, bundle);
  put(logoName, Buffer.alloc(2048, 7));
  put('metadata.json', '{"version":0}');
  return dir;
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * `http.get` leaves the body compressed and adds no Accept-Encoding of its own, whereas `fetch`
 * would decode the body before a test could measure it. Without `acceptEncoding` the header is
 * left out altogether.
 */
function rawGet(origin: string, p: string, acceptEncoding?: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: p, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = (a: RawAnswer) =>
  a.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(a.body)
      : a.body;

/**
 * Test name, Accept-Encoding sent, Content-Encoding expected; undefined means that the header is
 * absent.
 */
const encodings: [string, string | undefined, string | undefined][] = [
  ['brotli when accepted', 'gzip, deflate, br', 'br'],
  ['gzip when brotli is not accepted', 'gzip, deflate', 'gzip'],
  ['plain when nothing is accepted', undefined, undefined],
];

describe('serving the web app', () => {
  let webDir: string;
  let service: LocalService;
  before(async () => {
    webDir = makeWebDir();
    service = await startLocalService({ env: { WEB_DIR: webDir } });
  });
  after(async () => {
    await service.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The loop runs while the suite is being declared, ahead of the `before` hook, so `service` may
  // only be read inside the test callback.
  for (const [name, accept, expected] of encodings) {
    it(`sends the bundle ${name}`, async () => {
      const res = await rawGet(service.origin, `/${bundleName}`, accept);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.match(res.headers['content-type'] ?? '', /javascript/);
      // Vary is required of the plain answer too: without it a shared cache could hand one
      // client's encoding to another that cannot read it.
      assert.match(res.headers.vary ?? '', /accept-encoding/i);
      assert.ok(decode(res).equals(bundle));
      if (expected) assert.ok(res.body.length < bundle.length / 4, `${res.body.length} bytes`);
    });
  }

  // The hashed names may be kept for 31536000 seconds, 365 days, without asking; no-cache allows a
  // stored copy but has it revalidated before use. `/LoginScreen` is no file in the folder and is
  // answered with the page.
  const lives: [string, string, RegExp][] = [
    ['the hashed bundle', `/${bundleName}`, /^public, max-age=31536000, immutable$/],
    ['a hashed asset', `/${logoName}`, /^public, max-age=31536000, immutable$/],
    ['index.html at /', '/', /^no-cache$/],
    ['index.html at a route', '/LoginScreen', /^no-cache$/],
    ['an unhashed file', '/metadata.json', /^no-cache$/],
  ];
  for (const [name, p, expected] of lives) {
    it(`gives ${name} its cache life`, async () => {
      const res = await rawGet(service.origin, p, 'br');
      assert.equal(res.status, 200);
      assert.match(res.headers['cache-control'] ?? '', expected);
    });
  }

  it('answers the same page at / and at a route, compressed', async () => {
    for (const p of ['/', '/LoginScreen']) {
      const res = await rawGet(service.origin, p, 'gzip, br');
      assert.equal(res.headers['content-encoding'], 'br', p);
      assert.equal(decode(res).toString(), indexHtml, p);
    }
  });
});

describe('compressed API answers', () => {
  let service: LocalService;
  before(async () => {
    service = await startLocalService({ seed: 'demo' });
  });
  after(() => service.stop());

  for (const [name, accept, expected] of encodings) {
    it(`sends a page of ads ${name}, the same JSON once decoded`, async () => {
      const p = '/api/ads?limit=10&offset=0';
      const res = await rawGet(service.origin, p, accept);
      const plain = await rawGet(service.origin, p);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.match(res.headers.vary ?? '', /accept-encoding/i);
      // Keeps the comparison meaningful: a body under 1 KB is left plain, as the next test shows,
      // and would fail the encoding check for its size alone.
      assert.ok(plain.body.length > 1024, `${plain.body.length} bytes`);
      assert.deepEqual(JSON.parse(decode(res).toString()), JSON.parse(plain.body.toString()));
      if (expected) assert.ok(res.body.length < plain.body.length / 3, `${res.body.length} of ${plain.body.length} bytes`);
    });
  }

  it('leaves an answer under 1 KB as it is', async () => {
    const res = await rawGet(service.origin, '/api/ads?limit=1&offset=100000', 'br');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.ok(res.body.length < 1024);
  });
});

describe('choosing an encoding', () => {
  // The higher weight wins, so gzip at 0.8 beats br at 0.5; at equal weight br wins. A weight of 0
  // rules a coding out, and `*` covers those not named, so `gzip;q=0, *` still gives br.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['GZIP;Q=1, BR;q=1', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, *', 'br'],
  ];
  for (const [accept, expected] of cases) {
    it(`takes ${expected ?? 'none'} for "${accept ?? '(no header)'}"`, () => assert.equal(chooseEncoding(accept), expected));
  }
});

describe('compressed copies', () => {
  it('are written once and rewritten when the file changes', async () => {
    const dir = makeWebDir();
    try {
      assert.equal(await precompressWebDir(dir), 2); // the bundle and index.html; the rest is small or not text
      assert.equal(await precompressWebDir(dir), 0);
      const file = path.join(dir, bundleName);
      const changed = Buffer.concat([bundle, Buffer.from('\n// changed')]);
      fs.writeFileSync(file, changed);
      // Five seconds ahead makes the source's time differ from its copies' even if all were
      // written within one clock tick.
      const later = new Date(Date.now() + 5000);
      fs.utimesSync(file, later, later);
      // The count is per source file: one changed bundle gives 1, although both its br and gz
      // copies are renewed.
      assert.equal(await precompressWebDir(dir), 1);
      assert.ok(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).equals(changed));
      assert.ok(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).equals(changed));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // A compressed copy keeps the cache life of its source, and `main-abc.js` is immutable without a
  // long hash in its name.
  const names: [string, string][] = [
    ['/x/_expo/static/js/web/main-abc.js', 'public, max-age=31536000, immutable'],
    ['/x/_expo/static/js/web/main-abc.js.br', 'public, max-age=31536000, immutable'],
    ['/x/assets/fonts/Cairo.0123456789abcdef0123.woff2', 'public, max-age=31536000, immutable'],
    ['/x/index.html', 'no-cache'],
    ['/x/favicon.ico', 'no-cache'],
  ];
  for (const [name, expected] of names) {
    it(`give ${name} the cache life ${expected}`, () => assert.equal(webCacheControl(name), expected));
  }
});
