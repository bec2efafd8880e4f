/*
 * Runs a real server over HTTP and checks what it serves outside the normal API calls: ad pages,
 * the web app's files, the development SMS route and the behaviour in production mode. The first
 * two groups share one server, started with WEB_DIR set to a temporary folder, while the
 * production tests start their own. Ads and members are created through the API first, then the
 * pages are read back with api.raw.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { adFields, Api, createMember, jpeg, startApi } from './support.js';

let api: Api;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">ZQ</div>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  api = await startApi({ env: { WEB_DIR: webDir } });
});
// The server stops first, so the folder is not removed while it may still be serving from it.
after(async () => {
  await api.s.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('public ad page', () => {
  it('shows title, price, city and photos with every text escaped', async () => {
    const member = await createMember(api.s.origin);
    const ad = (
      await api.form(
        'addAd',
        adFields({ title: '<script>alert("x")</script>', description: '<b>bold</b> & "quotes"', price: '250' }),
        [await jpeg()],
        member.token,
      )
    ).body.msg;
    const res = await api.raw(`/adv/${ad.id}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const html = res.body as string;
    // Looks for the tag together with the title's own text, so a script element belonging to the
    // page itself would not fail the check.
    assert.ok(!html.includes('<script>alert'));
    assert.ok(html.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'));
    assert.ok(html.includes('&lt;b&gt;bold&lt;/b&gt; &amp; &quot;quotes&quot;'));
    assert.ok(html.includes('250 ريال'));
    assert.ok(html.includes('الرياض'));
    assert.ok(html.includes(`<img src="${ad.uploads[0].image}"`));
  });

  it('carries preview tags for a shared link, escaped, and leads a browser into the app', async () => {
    const member = await createMember(api.s.origin);
    const title = 'جهاز "نظيف" <جدا>';
    const ad = (await api.form('addAd', adFields({ title, price: '900' }), [await jpeg()], member.token)).body.msg;
    const html = (await api.raw(`/adv/${ad.id}`)).body as string;
    // Captures up to the next double quote, so a quote left unescaped in the title would cut the
    // value short and fail the comparison. A missing tag gives undefined.
    const tag = (key: string) => new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`).exec(html)?.[1];
    assert.equal(tag('og:title'), 'جهاز &quot;نظيف&quot; &lt;جدا&gt;');
    assert.equal(tag('twitter:title'), tag('og:title'));
    assert.match(tag('og:description') ?? '', /900 ريال · الرياض/);
    assert.equal(tag('og:image'), ad.uploads[0].image);
    assert.equal(tag('twitter:card'), 'summary_large_image');
    assert.equal(tag('og:url'), `${api.s.origin}/adv/${ad.id}`);
    assert.ok(html.includes(`<meta http-equiv="refresh" content="0; url=/ProductDetailsScreen?id=${ad.id}">`));
  });

  it('answers an unknown ad with a 404 page', async () => {
    for (const id of ['999999', 'x<y']) assert.equal((await api.raw(`/adv/${encodeURIComponent(id)}`)).status, 404);
  });
});

describe('web app and development routes', () => {
  // The last two paths have no file in webDir, so they pass only if the server falls back to
  // index.html. The ad page's refresh tag leads to the third.
  const appPaths = ['/', '/LoginScreen', '/ProductDetailsScreen'];
  for (const p of appPaths) {
    it(`serves the web app's index.html at ${p}`, async () => {
      const res = await api.raw(p);
      assert.deepEqual([res.status, res.body], [200, '<!doctype html><div id="root">ZQ</div>']);
    });
  }

  it("serves the web app's files and keeps API, upload and ad misses as 404", async () => {
    assert.equal((await api.raw('/_expo/app.js')).body, 'console.log(1)');
    // These prefixes must stay outside the index.html fallback, which would answer 200.
    for (const p of ['/api/nothing', '/public/uploads/nothing.jpg', '/dev/sms/0500000000']) {
      assert.equal((await api.raw(p)).status, 404, p);
    }
  });

  it('serves nothing outside the uploads folder', async () => {
    // Sent as written: fetch would resolve the dots itself.
    for (const p of ['/public/uploads/../../package.json', '/public/uploads/..%2f..%2fpackage.json', '/public/uploads/%2e%2e/code-key']) {
      const status = await new Promise<number>((resolve, reject) => {
        const { hostname, port } = new URL(api.s.origin);
        http
          .get({ hostname, port, path: p }, (res) => {
            // Only the status matters, but the body still has to be drained for the connection to
            // be released.
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
      assert.ok(status === 403 || status === 404, `${p}: ${status}`);
    }
  });

  it('answers the newest SMS code of a number', async () => {
    const phone = '0567777777';
    await api.post('register', { username: 'س', phone, city_id: 1, email: 's@example.com', password: 'secret1' });
    const res = await api.raw(`/dev/sms/${phone}`);
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['phone', 'code']);
    assert.equal(res.body.phone, phone);
    // assert.match accepts strings only, so a numeric code, which would lose leading zeros, fails
    // here.
    assert.match(res.body.code, /^\d{4}$/);
  });
});

describe('production mode', () => {
  it('has no development SMS route', async () => {
    const prod = await startApi({ env: { NODE_ENV: 'production', SEED: 'none' } });
    try {
      // Registering first matters: in development the same two calls answer 200 with a code, so
      // the 404 cannot come from a number without one.
      await prod.post('register', { username: 'س', phone: '0568888888', city_id: 1, email: 's@example.com', password: 'secret1' });
      const res = await prod.raw('/dev/sms/0568888888');
      assert.deepEqual([res.status, res.body.message], [404, 'الصفحة غير موجودة']);
    } finally {
      await prod.s.stop();
    }
  });

  it('refuses to start with the demo seed and its documented password', async () => {
    // A rejected start leaves no server to stop, hence no finally here.
    await assert.rejects(startApi({ env: { NODE_ENV: 'production', SEED: 'demo' } }), /development only/);
  });
});
