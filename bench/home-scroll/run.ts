// Home-scroll benchmark: the web build served by the local service on the bench seed
// (2,000 ads), in Chromium at 390×844. Loads more until every ad is held, then scrolls
// through them all, and reports the first card, frame times, mounted cards, DOM nodes,
// JS heap and photo downloads; then a round trip: ~300 ads down, open one, come back.
// Usage: node_modules/.bin/tsx bench/home-scroll/run.ts [--web-dir dist] [--step 120] [--paced]
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import * as fs from 'fs';
import * as path from 'path';
import { startLocalService } from '../../test-support/localService';

const repo = path.resolve(__dirname, '..', '..');
const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const webDir = path.resolve(option('web-dir') ?? process.env.WEB_DIR ?? path.join(repo, 'dist'));
// Pixels scrolled per frame: about 7,000 px/s at 60 frames a second, a brisk fling.
const step = Number(option('step') ?? 120);
// --paced keeps the display's pacing: a frame is then on time when it comes within one vsync
// interval (measured while idle), and late when it missed one (1.5 intervals or more).
const paced = process.argv.includes('--paced');
const roundTripIndex = 300;
const total = 2000;
const list = '[data-testid="home-ads-list"]';

interface Point {
  adsHeld: number;
  mountedCards: number;
  domNodes: number;
  heapMb: number;
}

/** What the page holds right now, after a full garbage collection. */
async function measure(page: Page, cdp: CDPSession, adsHeld: number): Promise<Point> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const counts = await page.evaluate(() => ({
    mountedCards: document.querySelectorAll('[data-testid^="product-card-"]').length,
    domNodes: document.getElementsByTagName('*').length,
  }));
  return { adsHeld, ...counts, heapMb: heap / 1024 / 1024 };
}

/** Scrolls to the end of the list until `target` ads are held (the footer asks for each page). */
async function loadUntil(page: Page, held: () => number, target: number): Promise<void> {
  const started = Date.now();
  while (held() < target) {
    if (Date.now() - started > 600_000) throw new Error(`only ${held()} ads held after 10 minutes`);
    const before = held();
    await page.evaluate((selector) => {
      const scroller = document.querySelector(selector)!;
      scroller.scrollTop = scroller.scrollHeight;
    }, list);
    await page
      .waitForFunction((count) => (window as unknown as { zqHeld: number }).zqHeld > count, before, { timeout: 10_000, polling: 50 })
      .catch(() => undefined);
  }
}

interface RoundTrip {
  before: { mountedCards: number; domNodes: number; offset: number; firstVisible: string | null };
  whileHidden: { mountedCards: number; domNodes: number };
  after: { mountedCards: number; domNodes: number; offset: number; firstVisible: string | null };
  openedCard: string;
  backMs: number;
}

/** The first card whose top is in the list's viewport, and the list's offset. */
const viewportState = `(() => {
  const scroller = document.querySelector(${JSON.stringify(list)});
  const box = scroller.getBoundingClientRect();
  const cards = [...scroller.querySelectorAll('[data-testid^="product-card-"]')]
    .map((card) => ({ id: card.getAttribute('data-testid'), top: card.getBoundingClientRect().top }))
    .filter((card) => card.top >= box.top - 1 && card.top < box.bottom)
    .sort((a, b) => a.top - b.top);
  return { offset: scroller.scrollTop, firstVisible: cards[0] ? cards[0].id : null, second: cards[1] ? cards[1].id : null };
})()`;

// Only the home list's cards: the details screen has cards of its own (similar ads).
const counts = `({ mountedCards: document.querySelector(${JSON.stringify(list)}).querySelectorAll('[data-testid^="product-card-"]').length, domNodes: document.getElementsByTagName('*').length })`;

/** Scrolls to about the `index`-th ad, opens the ad there, comes back with the browser's back step. */
async function roundTrip(page: Page, cdp: CDPSession, held: number, index: number): Promise<RoundTrip> {
  await page.evaluate(
    ([selector, share]) => {
      const scroller = document.querySelector(selector as string)!;
      scroller.scrollTop = scroller.scrollHeight * (share as number);
    },
    [list, index / held],
  );
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.collectGarbage');
  const at = await page.evaluate<{ offset: number; firstVisible: string | null; second: string | null }>(viewportState);
  const before = { ...(await page.evaluate<{ mountedCards: number; domNodes: number }>(counts)), offset: at.offset, firstVisible: at.firstVisible };
  const openedCard = at.second ?? at.firstVisible;
  if (!openedCard) throw new Error('no card in sight to open');
  await page.locator(`[data-testid="${openedCard}"]`).first().click();
  await page.getByTestId('details-screen').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const whileHidden = await page.evaluate<{ mountedCards: number; domNodes: number }>(counts);

  // The back step: from the browser's back until the list shows a card again at its old offset.
  const backMs = await page.evaluate<number>(`new Promise((resolve) => {
    const started = performance.now();
    history.back();
    const check = () => {
      const scroller = document.querySelector(${JSON.stringify(list)});
      const shown = scroller && scroller.getClientRects().length > 0 && !document.querySelector('[data-testid="details-screen"]:not([aria-hidden="true"])');
      const card = shown && [...document.querySelectorAll('[data-testid^="product-card-"]')].some((c) => {
        const r = c.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      });
      if (shown && card && Math.abs(scroller.scrollTop - ${before.offset}) <= 2) resolve(performance.now() - started);
      else if (performance.now() - started > 10000) resolve(NaN);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.collectGarbage');
  const back = await page.evaluate<{ offset: number; firstVisible: string | null }>(viewportState);
  const after = {
    ...(await page.evaluate<{ mountedCards: number; domNodes: number }>(counts)),
    offset: back.offset,
    firstVisible: back.firstVisible,
  };
  return { before, whileHidden, after, openedCard, backMs };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<boolean> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run "npx expo export -p web --output-dir ${webDir}" first`);
  }
  const service = await startLocalService({ seed: 'bench', env: { WEB_DIR: webDir }, timeoutMs: 180_000 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    // Frames are not held to the display's 60 Hz, so each frame's delta is what it cost.
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...(paced ? [] : ['--disable-frame-rate-limit', '--disable-gpu-vsync'])],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');

    // Photos: a download is an answer with a body that no cache served.
    const photoUrls = new Map<string, string>();
    const downloads = new Map<string, number>();
    const fromCache = new Set<string>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('/public/uploads/')) photoUrls.set(e.requestId, e.request.url);
    });
    cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      const url = photoUrls.get(e.requestId);
      if (!url || e.response.fromDiskCache || e.response.fromPrefetchCache || fromCache.has(e.requestId)) return;
      if (e.response.status === 200) downloads.set(url, (downloads.get(url) ?? 0) + 1);
    });

    // Ads held: the sum of the home pages answered (the bench seed changes nothing meanwhile).
    let held = 0;
    page.on('response', (response) => {
      const url = response.url();
      if (!url.includes('/api/ads?') || url.includes('&text=')) return;
      void response
        .json()
        .then((body: { data?: unknown[] }) => {
          held += body.data?.length ?? 0;
          return page.evaluate((count) => ((window as unknown as { zqHeld: number }).zqHeld = count), held);
        })
        .catch(() => undefined);
    });

    // First frame, and the moment the first card is in the page.
    // Page scripts are given as text: the TypeScript runner would wrap named functions in a
    // helper that does not exist in the page.
    await page.addInitScript({
      content: `
        window.zqHeld = 0;
        requestAnimationFrame(() => (window.zqFirstFrame = performance.now()));
        let splashSeen = false;
        const watch = () => {
          const splash = document.querySelector('[data-testid="splash-screen"]');
          if (splash) splashSeen = true;
          if (window.zqSplashGone === undefined && splashSeen && !splash) window.zqSplashGone = performance.now();
          if (window.zqFirstCard === undefined && document.querySelector('[data-testid^="product-card-"]')) window.zqFirstCard = performance.now();
          if (window.zqFirstCard === undefined) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);`,
    });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(service.origin + '/');
    await page
      .waitForFunction(() => (window as unknown as { zqFirstCard?: number }).zqFirstCard !== undefined, undefined, { timeout: 30_000 })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(repo, 'bench', 'out', 'home-scroll-failed.png') });
        throw error;
      });
    const start = await page.evaluate(() => {
      const w = window as unknown as { zqFirstFrame: number; zqFirstCard: number; zqSplashGone: number };
      return { firstCardMs: w.zqFirstCard - w.zqFirstFrame, afterSplashMs: w.zqFirstCard - w.zqSplashGone };
    });
    // Let the first master screen finish fading in.
    await page.waitForTimeout(1800);

    await loadUntil(page, () => held, 200);
    await page.waitForTimeout(500);
    const at200 = await measure(page, cdp, held);
    await loadUntil(page, () => held, total);
    // One more pull at the end: the empty page that tells the list it has everything.
    await page.evaluate((selector) => document.querySelector(selector)!.scrollTo(0, 1e9), list);
    await page.waitForTimeout(1000);
    const at2000 = await measure(page, cdp, held);

    // Scroll the whole list, top to bottom, a fixed distance per frame, timing every frame.
    await page.evaluate((selector) => document.querySelector(selector)!.scrollTo(0, 0), list);
    await page.waitForTimeout(1000);
    // The display's interval, from frames while nothing moves (only judged with --paced).
    const idleFrames = await page.evaluate<number[]>(`
      new Promise((resolve) => {
        const deltas = [];
        let last = performance.now();
        const tick = (now) => {
          deltas.push(now - last);
          last = now;
          if (deltas.length > 60) resolve(deltas.slice(1));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })`);
    const vsyncMs = percentile(
      [...idleFrames].sort((a, b) => a - b),
      50,
    );
    const frames = await page.evaluate<number[]>(`
      new Promise((resolve) => {
        const scroller = document.querySelector(${JSON.stringify(list)});
        const deltas = [];
        let last = performance.now();
        const tick = (now) => {
          deltas.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + ${step};
          if (scroller.scrollTop === before && deltas.length > 10) resolve(deltas.slice(1));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })`);
    const afterScroll = await measure(page, cdp, held);
    const trip = await roundTrip(page, cdp, held, roundTripIndex);

    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    const worst = sorted.at(-1) ?? NaN;
    const photos = downloads.size;
    const twice = [...downloads.values()].filter((n) => n > 1).length;
    const within = (a: number, b: number) => Math.abs(b - a) <= 0.1 * a;

    const checks = [
      { target: 'mounted cards at 2,000 within 10 % of those at 200', met: within(at200.mountedCards, at2000.mountedCards) },
      { target: 'DOM nodes at 2,000 within 10 % of those at 200', met: within(at200.domNodes, at2000.domNodes) },
      { target: 'heap growth from 200 to 2,000 under 5 MB', met: at2000.heapMb - at200.heapMb < 5 },
      paced
        ? {
            target: `p95 frame within one vsync interval (${vsyncMs.toFixed(1)} ms) while scrolling, i.e. under 1.5 intervals`,
            met: p95 < 1.5 * vsyncMs,
          }
        : { target: 'p95 frame under 16.7 ms while scrolling', met: p95 < 16.7 },
      { target: 'every photo downloaded at most once', met: twice === 0 },
      { target: 'round trip: mounted cards after coming back within 10 % of before', met: within(trip.before.mountedCards, trip.after.mountedCards) },
      {
        target: 'round trip: mounted cards while under the details within 10 % of before',
        met: within(trip.before.mountedCards, trip.whileHidden.mountedCards),
      },
      {
        target: 'round trip: same scroll offset (±2 px) and first card in sight',
        met: Math.abs(trip.after.offset - trip.before.offset) <= 2 && trip.after.firstVisible === trip.before.firstVisible,
      },
      { target: 'round trip: back step ≤ 100 ms', met: trip.backMs <= 100 },
    ];

    console.log(
      `\nHome scroll (bench seed, ${held} ads held, Chromium at 390×844, ${step} px per frame, ${paced ? 'paced at 60 Hz' : 'frames unpaced'}):\n`,
    );
    console.log(
      `First frame → first card: ${start.firstCardMs.toFixed(0)} ms (the splash holds the first screen 3 s); splash gone → first card: ${start.afterSplashMs.toFixed(0)} ms`,
    );
    const long = frames.filter((delta) => delta > 20).length;
    console.log(
      `Scrolling ${frames.length} frames: p95 ${p95.toFixed(2)} ms, worst ${worst.toFixed(1)} ms, median ${percentile(sorted, 50).toFixed(2)} ms, ${long} frames over 20 ms\n`,
    );
    console.log('| Ads held | Mounted cards | DOM nodes | JS heap |');
    console.log('|---|---|---|---|');
    for (const point of [at200, at2000, afterScroll]) {
      console.log(`| ${point.adsHeld} | ${point.mountedCards} | ${point.domNodes} | ${point.heapMb.toFixed(1)} MB |`);
    }
    console.log(`\nPhotos: ${photos} downloaded, ${twice} of them more than once.`);
    console.log(`\nRound trip (about ad ${roundTripIndex}, opened ${trip.openedCard}):\n`);
    console.log('| | Mounted cards | DOM nodes | Offset | First card in sight |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| before | ${trip.before.mountedCards} | ${trip.before.domNodes} | ${trip.before.offset.toFixed(0)} px | ${trip.before.firstVisible} |`,
    );
    console.log(`| under the details | ${trip.whileHidden.mountedCards} | ${trip.whileHidden.domNodes} | | |`);
    console.log(
      `| after coming back | ${trip.after.mountedCards} | ${trip.after.domNodes} | ${trip.after.offset.toFixed(0)} px | ${trip.after.firstVisible} |`,
    );
    console.log(`Back step: ${Number.isNaN(trip.backMs) ? 'the list did not come back at its offset within 10 s' : `${trip.backMs.toFixed(0)} ms`}`);
    if (paced) console.log(`Display interval while idle: ${vsyncMs.toFixed(2)} ms`);
    for (const check of checks) console.log(`${check.met ? 'met   ' : 'MISSED'}  ${check.target}`);

    fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
    fs.writeFileSync(
      path.join(repo, 'bench', 'out', 'home-scroll.json'),
      JSON.stringify(
        {
          step,
          paced,
          vsyncMs,
          start,
          frames: { count: frames.length, p95, worst, over20ms: long },
          at200,
          at2000,
          afterScroll,
          roundTrip: trip,
          photos,
          photosTwice: twice,
          checks,
        },
        null,
        2,
      ),
    );
    return checks.every((check) => check.met);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
