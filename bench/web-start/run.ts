// Web start benchmark: the exported web app served by the local service (bench seed), in
// Chromium at 390×844, on loopback and on "Slow 4G" with a 4× slower CPU, side by side with a
// plain HTML page served by the same service that makes the same first ads request and draws
// ten cards (the practical floor). Fresh browser context (empty cache) for every load.
// Usage: node_modules/.bin/tsx bench/web-start/run.ts [--web-dir dist] [--runs 3]
import { chromium, devices, type Browser } from '@playwright/test';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import * as zlib from 'zlib';
import { startLocalService } from '../../test-support/localService';

const repo = path.resolve(__dirname, '..', '..');
const option = (name: string): string | undefined => {
  // The value is simply the next argument, so "--runs 5" works and "--runs=5" is not found.
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const webDir = path.resolve(option('web-dir') ?? process.env.WEB_DIR ?? path.join(repo, 'dist'));
const runs = Number(option('runs') ?? 3);
const plainName = 'zq-bench-plain.html';
const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';

// DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const conditions = [
  { name: 'loopback', network: undefined, cpu: 1 },
  { name: 'Slow 4G, 4× CPU', network: { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }, cpu: 4 },
] as const;

// The service lets a page run scripts from its own origin only, so the plain page's script is
// a file beside it.
const plainScriptName = 'zq-bench-plain.js';
/**
 * The script is deferred, so the list element exists when it runs. The page has no splash element,
 * which leaves the splash mark unset and its times counted from navigation.
 */
const plainPage = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>plain</title>
<style>body{margin:0;font-family:sans-serif}.c{display:flex;gap:8px;padding:8px;border-bottom:1px solid #eee}.c img{width:90px;height:90px;object-fit:cover}</style>
<script src="/${plainScriptName}" defer></script></head><body><div id="list"></div></body></html>`;
/**
 * The cards carry the same test id prefix as the app's, so one watcher in load() serves both
 * pages. Titles go in through innerHTML, so "<" is escaped to show as text.
 */
const plainScript = `fetch('/api/ads?limit=10&offset=0&${bare}').then((r) => r.json()).then((body) => {
  document.getElementById('list').innerHTML = body.data.map((ad) =>
    '<div class="c" data-testid="product-card-' + ad.id + '"><img src="' + ad.smallImage + '"><div>' + ad.title.replace(/</g, '&lt;') + '</div></div>').join('');
});`;

/**
 * Every field must stay a number: medianLoad walks the keys and takes a median of each without
 * knowing their names.
 */
interface Load {
  fcpMs: number;
  firstPaintMs: number;
  /** From the splash's end (the plain page: from navigation) to the first card, and to its photo. */
  firstCardMs: number;
  /**
   * Counts when an image inside the first card is fully loaded, has pixels and takes up width on
   * the page.
   */
  firstPhotoMs: number;
  /** From navigation start until a card is in view and fully opaque (its entrance and the master screen's fade done). */
  opaqueCardMs: number;
  /** Font bytes fetched before the first card was drawn. */
  fontBytes: number;
  /**
   * Only requests that finished are counted, up to about a second after the last mark. bytes and
   * jsBytes are sizes on the network, so compressed files count as compressed.
   */
  requests: number;
  bytes: number;
  jsBytes: number;
}

/** The scripts index.html loads at start, and their sizes raw, gzipped and as brotli. */
function initialScripts(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // path.join keeps a root-relative address inside the build: "/js/app.js" becomes dir/js/app.js,
  // where path.resolve would leave dir for the root of the disk.
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const data = fs.readFileSync(f);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
    // A .br file beside the script is measured as it lies on disk; otherwise the script is
    // compressed here with Node's default brotli settings.
    brotli += fs.existsSync(`${f}.br`) ? fs.statSync(`${f}.br`).size : zlib.brotliCompressSync(data).length;
  }
  return { count: files.length, raw, gzip, brotli };
}

async function load(browser: Browser, url: string, condition: (typeof conditions)[number], isApp: boolean): Promise<Load> {
  // A new context for each load starts with no cache, storage or service worker from the load
  // before.
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // All limits are set before the navigation, so the very first request already feels them.
  // Throughput is in bytes a second: 180,000 × 8 = 1.44 Mbit/s down and 84,375 × 8 = 675 kbit/s
  // up. On loopback network is undefined and nothing is emulated.
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  let requests = 0;
  let bytes = 0;
  let jsBytes = 0;
  // The kind of a request is known when its response starts and its size when it ends, in two
  // separate events. This map joins them by request id, so that scripts can be summed apart.
  const types = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    requests += 1;
    bytes += e.encodedDataLength;
    if (types.get(e.requestId) === 'Script') jsBytes += e.encodedDataLength;
  });
  // Installed before navigation, so it runs ahead of the page's own scripts and sees the splash
  // come and go. Each mark is set once and never moved. A card can be in the page while still
  // hidden by a fade, so opacity is multiplied up through all ancestors: a card at 1 inside a
  // screen at 0.6 counts as 0.6 and has to wait for 0.99. The loop ends when both the photo and
  // the opaque card are marked, as either may come first.
  await page.addInitScript({
    content: `
      const watch = () => {
        const splash = document.querySelector('[data-testid="splash-screen"]');
        if (splash) window.zqSplashSeen = true;
        if (window.zqSplashGone === undefined && window.zqSplashSeen && !splash) window.zqSplashGone = performance.now();
        const card = document.querySelector('[data-testid^="product-card-"]');
        if (window.zqFirstCard === undefined && card) window.zqFirstCard = performance.now();
        const photo = card && [...card.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0);
        if (window.zqFirstPhoto === undefined && photo) window.zqFirstPhoto = performance.now();
        if (window.zqOpaqueCard === undefined && card) {
          const inView = [...document.querySelectorAll('[data-testid^="product-card-"]')].find((el) => {
            const box = el.getBoundingClientRect();
            if (box.width === 0 || box.top >= innerHeight || box.bottom <= 0) return false;
            let opacity = 1;
            for (let node = el; node instanceof Element; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
            return opacity >= 0.99;
          });
          if (inView) window.zqOpaqueCard = performance.now();
        }
        if (window.zqFirstPhoto === undefined || window.zqOpaqueCard === undefined) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);`,
  });
  await page.goto(url);
  // Each of the two waits has its own two minutes. Polling only notices marks the page has already
  // timed, so it adds nothing to them.
  await page.waitForFunction(() => (window as unknown as { zqOpaqueCard?: number }).zqOpaqueCard !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  await page.waitForFunction(() => (window as unknown as { zqFirstPhoto?: number }).zqFirstPhoto !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  // Gives requests still under way time to finish and be counted before the context closes.
  await page.waitForTimeout(1000);
  // Given as text: the TypeScript runner would wrap named functions in a helper the page lacks.
  const timings = await page.evaluate<{ fcp: number; fp: number; splashGone: number; card: number; photo: number; opaque: number; fonts: number }>(`({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    splashGone: window.zqSplashGone ?? 0,
    card: window.zqFirstCard,
    photo: window.zqFirstPhoto,
    opaque: window.zqOpaqueCard,
    fonts: performance.getEntriesByType('resource')
      .filter((e) => /\\.(woff2?|ttf|otf)(\\?|$)/.test(e.name) && e.responseEnd <= window.zqFirstCard)
      .reduce((sum, e) => sum + e.transferSize, 0),
  })`);
  await context.close();
  // The app's cards may be drawn beneath the splash, so its times start when the splash goes. With
  // the splash gone at 3200, a card at 3500 gives 300 and one at 3150 gives 0, as negative values
  // are raised to 0. opaqueCardMs is not shifted and stays counted from navigation.
  const from = isApp ? timings.splashGone : 0;
  return {
    fcpMs: timings.fcp,
    firstPaintMs: timings.fp,
    firstCardMs: Math.max(0, timings.card - from),
    firstPhotoMs: Math.max(0, timings.photo - from),
    opaqueCardMs: timings.opaque,
    fontBytes: timings.fonts,
    requests,
    bytes,
    jsBytes,
  };
}

/**
 * Works on a copy, so the caller's order stays. Three values give index 1; an even count gives the
 * upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each field gets its own median, so the result can mix loads: the paint time of one and the byte
 * count of another. It needs at least one load, because the keys are read from the first.
 */
function medianLoad(loads: Load[]): Load {
  const keys = Object.keys(loads[0]) as (keyof Load)[];
  return Object.fromEntries(keys.map((k) => [k, median(loads.map((l) => l[k]))])) as unknown as Load;
}

async function main(): Promise<boolean> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}: run "npm run export:web" first`);
  // The plain page sits beside a copy of the build, so both come from one service.
  const served = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-web-start-'));
  // Working on a copy keeps the two benchmark files out of the real build, and the copy can be
  // deleted whole at the end.
  fs.cpSync(webDir, served, { recursive: true });
  fs.writeFileSync(path.join(served, plainName), plainPage);
  fs.writeFileSync(path.join(served, plainScriptName), plainScript);
  const service = await startLocalService({ seed: 'bench', env: { WEB_DIR: served }, timeoutMs: 180_000 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const js = initialScripts(served);
    const results: { condition: string; app: Load; plain: Load }[] = [];
    for (const condition of conditions) {
      const app: Load[] = [];
      const plain: Load[] = [];
      // App and plain page take turns, so a machine that slows down during the run affects both
      // sides alike.
      for (let i = 0; i < runs; i++) {
        app.push(await load(browser, `${service.origin}/`, condition, true));
        plain.push(await load(browser, `${service.origin}/${plainName}`, condition, false));
      }
      results.push({ condition: condition.name, app: medianLoad(app), plain: medianLoad(plain) });
    }

    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`\nWeb start (bench seed, Chromium at 390×844, median of ${runs} loads, empty cache):\n`);
    console.log(`Initial JS (${js.count} files): ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli (as served)\n`);
    console.log('| | ZQ | plain page | ratio |');
    console.log('|---|---|---|---|');
    for (const r of results) {
      // The ratio is printed only when the plain page's value is at least 1. A plain page that
      // fetches no fonts has 0 there, and the row shows a dash instead of a division by zero.
      const row = (name: string, a: number, p: number, f: (n: number) => string) =>
        console.log(`| ${r.condition}: ${name} | ${f(a)} | ${f(p)} | ${p >= 1 ? `×${(a / p).toFixed(1)}` : '–'} |`);
      row('first contentful paint', r.app.fcpMs, r.plain.fcpMs, ms);
      // The difference of two medians, not the median of the differences, since medianLoad has
      // already reduced each field.
      row('first paint → first content', r.app.fcpMs - r.app.firstPaintMs, r.plain.fcpMs - r.plain.firstPaintMs, ms);
      row('first card (ZQ: after the splash)', r.app.firstCardMs, r.plain.firstCardMs, ms);
      row('first photo (ZQ: after the splash)', r.app.firstPhotoMs, r.plain.firstPhotoMs, ms);
      // The app's floor is the plain page's plus the splash's 3 s and the master screen's 1.5 s fade.
      row('first card in view and opaque, from navigation (plain page + 4.5 s)', r.app.opaqueCardMs, r.plain.opaqueCardMs + 4500, ms);
      row('font bytes before the first card', r.app.fontBytes, r.plain.fontBytes, kb);
      row('requests of the first load', r.app.requests, r.plain.requests, (n) => n.toFixed(0));
      row('bytes of the first load', r.app.bytes, r.plain.bytes, kb);
      row('of which JavaScript', r.app.jsBytes, r.plain.jsBytes, kb);
    }
    // These positions follow the order of the conditions list, loopback first and Slow 4G second.
    // Reordering that list would swap the two without an error.
    const slow = results[1].app;
    const loopback = results[0].app;
    // Limits are compared in exact bytes, while the table rounds: 204,900 bytes of gzip print as
    // 200 KB yet miss the limit of 204,800. The size of the first load has to hold under both
    // conditions, the time targets only under the one they name.
    const checks = [
      { target: 'initial JS ≤ 200 KB gzip', met: js.gzip <= 200 * 1024 },
      { target: 'Slow 4G + 4× CPU: first card in view and opaque ≤ 4.5 s from navigation', met: slow.opaqueCardMs <= 4500 },
      { target: 'first load ≤ 600 KB', met: results.every((r) => r.app.bytes <= 600 * 1024) },
      { target: 'Slow 4G + 4× CPU: first contentful paint ≤ 4 s', met: slow.fcpMs <= 4000 },
      { target: 'loopback: first paint → first content ≤ 0.5 s', met: loopback.fcpMs - loopback.firstPaintMs <= 500 },
      { target: 'Slow 4G + 4× CPU: first photo ≤ 0.3 s after the splash', met: slow.firstPhotoMs <= 300 },
    ];
    console.log('');
    for (const check of checks) console.log(`${check.met ? 'met   ' : 'MISSED'}  ${check.target}`);
    fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
    // Saves the medians, not the single loads, and replaces the file of the previous run.
    fs.writeFileSync(path.join(repo, 'bench', 'out', 'web-start.json'), JSON.stringify({ runs, js, results, checks }, null, 2));
    return checks.every((c) => c.met);
  } finally {
    // The copied build is removed last, once the service that reads from it has stopped. This also
    // happens when a load timed out.
    await browser.close();
    await service.stop();
    fs.rmSync(served, { recursive: true, force: true });
  }
}

// A missed target exits with 1 and a broken run with 2. The explicit exit also ends the process if
// something still holds it open.
main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
