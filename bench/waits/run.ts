// Where members wait, each beside its floor in the same run: the web build served by the local
// service (demo seed) in Chromium at 390×844.
// - Photos: ten 4032×3024 JPEGs picked on the ad form until the tenth preview shows, beside
//   the same ten files decoded with createImageBitmap and encoded to JPEG by a canvas at
//   1440×1080 in the same page, one after the other.
// - First opening of an ad (tap → title drawn) beside the later openings of other ads.
// - API answer sizes as served (brotli / gzip) beside the answer's plain size and the best
//   brotli of it.
// Usage: node_modules/.bin/tsx bench/waits/run.ts [--web-dir dist] [--openings 5]
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import * as fs from 'fs';
import http from 'http';
import * as os from 'os';
import * as path from 'path';
import sharp from 'sharp';
import * as zlib from 'zlib';
import { startLocalService } from '../../test-support/localService';

const repo = path.resolve(__dirname, '..', '..');
/**
 * indexOf gives -1 for an absent flag, and index 0 is the node binary, so a hit is above 0. A flag
 * that ends the command line has no argument after it and also gives undefined, which lets the
 * fallbacks below apply.
 */
const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
/**
 * The flag wins over WEB_DIR, which wins over dist in the repo. A relative path is taken from the
 * current directory, not from the repo.
 */
const webDir = path.resolve(option('web-dir') ?? process.env.WEB_DIR ?? path.join(repo, 'dist'));
const openings = Number(option('openings') ?? 5);
const demo = { phone: '0500000001', password: 'zq123456' };
const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';

/** Ten camera-sized photos with detail everywhere (noise over colour bands), as JPEG at quality 92. */
async function cameraPhotos(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (let i = 0; i < 10; i++) {
    const file = path.join(dir, `photo-${i}.jpg`);
    // The noise is made at a quarter of the final width and height (1008 × 4 = 4032, 756 × 4 =
    // 3024) and enlarged below, so the grain becomes soft blotches. The mean runs from 120 to 192
    // over the ten files.
    const noise = await sharp({
      create: { width: 1008, height: 756, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 120 + i * 8, sigma: 40 } },
    })
      .png()
      .toBuffer();
    // The hue turns by 30 degrees a file, from 0 to 270, so together with the rising mean no two
    // photos are alike.
    await sharp(noise)
      .resize(4032, 3024, { kernel: 'cubic' })
      .modulate({ hue: i * 30 })
      .jpeg({ quality: 92 })
      .toFile(file);
    files.push(file);
  }
  return files;
}

async function newPage(browser: Browser): Promise<Page> {
  // A context has its own cookies, storage and cache, so the login in photos() does not carry over
  // to firstOpening(). The viewport comes after the spread because it must override the preset's
  // own. The callers close the context, not just the page.
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'ar' });
  return context.newPage();
}

async function waitOutSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * The fields ending in Ms are durations in milliseconds. appMs is the last entry of previewsMs,
 * and longestTaskMs stays 0 when the browser reports no long task (one over 50 ms).
 */
interface PhotoRun {
  appMs: number;
  /** When each preview showed, from the pick. */
  previewsMs: number[];
  floorMs: number;
  longestTaskMs: number;
  workerUsed: boolean;
}

async function photos(browser: Browser, origin: string, files: string[]): Promise<PhotoRun> {
  const page = await newPage(browser);
  let workerUsed = false;
  // Registered before the first navigation, so a worker started at any moment of this page's life
  // sets the flag, even one started while the app loads.
  page.on('worker', () => (workerUsed = true));
  await page.goto(`${origin}/LoginScreen`);
  await waitOutSplash(page);
  await page.getByTestId('login-phone').fill(demo.phone);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('master-screen').waitFor();
  await page.getByTestId('add-ad-button').click();
  await page.getByTestId('main-categories-screen').getByTestId('main-category-1').click();
  await page.getByTestId('sub-category-screen').getByTestId('sub-category-2').click();
  await page.getByTestId('sub-sub-category-screen').getByTestId('sub-sub-category-3').click();
  await page.getByTestId('ad-form-screen').waitFor();
  await page.getByTestId('ad-add-photo').click();
  // The wait is created before the click that opens the chooser. Created after it, the event could
  // already have passed; awaited before it, the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  // The chooser is held without files until the watchers below are in place, so no preview can
  // show unseen. On each frame the watcher adds one timestamp for every preview image that is new
  // since the last frame. Two that appear in the same frame get nearly equal times, and the count
  // stops the loop at ten.
  const picker = await chooser;
  // Given as text: the TypeScript runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    window.zqPreviews = [];
    window.zqLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.zqLongest = Math.max(window.zqLongest, entry.duration);
    }).observe({ type: 'longtask' });
    const watch = () => {
      const shown = document.querySelectorAll('[data-testid^="ad-new-photo-"]:not([data-testid$="-remove"]) img').length;
      while (window.zqPreviews.length < shown) window.zqPreviews.push(performance.now());
      if (window.zqPreviews.length < 10) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  // Read from the page's own clock, the one the preview timestamps use, so the two can be
  // subtracted. It comes before setFiles, so handing the files to the page counts towards the
  // app's time.
  const pickedAt = await page.evaluate(() => performance.now());
  await picker.setFiles(files);
  // Polling every 100 ms only decides when the script moves on. The times were already taken frame
  // by frame in the page, so they are not rounded to 100 ms.
  await page.waitForFunction(() => (window as unknown as { zqPreviews: number[] }).zqPreviews.length >= 10, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  // The app must finish its photo work before the floor starts, or the two would compete for the
  // CPU. This wait does not enter appMs, which ends at the tenth preview.
  await page.getByTestId('ad-photos-preparing').waitFor({ state: 'detached' });
  // Both values are read before the floor runs, so long tasks of the floor's canvas work are not
  // charged to the app.
  const { previews, longest } = await page.evaluate(() => {
    const w = window as unknown as { zqPreviews: number[]; zqLongest: number };
    return { previews: w.zqPreviews, longest: w.zqLongest };
  });

  // The floor: the same files, decoded and encoded by the page's own canvas, one after the other.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    // Playwright refuses to set several files on an input that lacks this.
    input.multiple = true;
    input.id = 'zq-floor';
    document.body.appendChild(input);
  });
  await page.setInputFiles('#zq-floor', files);
  // The clock starts once the files are in the page, so only decoding, drawing and encoding are
  // timed. Both sides shrink by 2.8 (4032 / 1440 and 3024 / 1080), so the picture keeps its shape.
  // Awaiting toBlob keeps the work strictly one file at a time, and close() frees each bitmap,
  // about 49 MB at four bytes a pixel, before the next is decoded.
  const floorMs = await page.evaluate(`(async () => {
    const files = [...document.getElementById('zq-floor').files];
    const started = performance.now();
    for (const file of files) {
      const bitmap = await createImageBitmap(file);
      const canvas = document.createElement('canvas');
      canvas.width = 1440;
      canvas.height = 1080;
      canvas.getContext('2d').drawImage(bitmap, 0, 0, 1440, 1080);
      bitmap.close();
      await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.89));
    }
    return performance.now() - started;
  })()`);
  await page.context().close();
  // A pick at 5200 and a preview at 5900 on the page's clock give 700 ms.
  const previewsMs = previews.map((t) => t - pickedAt);
  // Timestamps are appended as time passes, so the last one is also the largest.
  return { appMs: previewsMs[previewsMs.length - 1], previewsMs, floorMs: floorMs as number, longestTaskMs: longest, workerUsed };
}

interface OpeningRun {
  firstMs: number;
  laterMs: number[];
  /** Frames in which the first opening showed the loading indicator. */
  firstLoadingFrames: number;
}

/** Taps the card, resolves when the details' title is in the page and drawn (the next frame). */
async function openAd(page: Page, card: string): Promise<{ ms: number; loadingFrames: number }> {
  await page.evaluate(`(() => {
    const open = (window.zqOpen = { loading: 0 });
    document.addEventListener('pointerdown', () => (open.tap = performance.now()), { capture: true, once: true });
    const watch = () => {
      if (document.querySelector('[data-testid="screen-loading"]')) open.loading += 1;
      const title = document.querySelector('[data-testid="details-title"]');
      if (title && title.textContent) open.title = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  // The watchers are set before the tap. The clock starts at pointerdown, caught in the capture
  // phase before the card's own handlers, so the time Playwright spends finding and scrolling to
  // the card is left out. No filled details title may be in the page when openAd is called: the
  // frame loop would take it for the new one and stop at once. firstOpening therefore goes back to
  // the list between calls.
  await page.locator(`[data-testid="${card}"]`).click();
  await page.waitForFunction(() => (window as unknown as { zqOpen: { title?: number } }).zqOpen.title !== undefined, undefined, {
    timeout: 30_000,
    polling: 20,
  });
  // The loading count includes the frame in which the title was found if the indicator was still
  // in the page then, as it is checked first.
  const open = await page.evaluate(() => (window as unknown as { zqOpen: { tap: number; title: number; loading: number } }).zqOpen);
  return { ms: open.title - open.tap, loadingFrames: open.loading };
}

async function firstOpening(browser: Browser, origin: string): Promise<OpeningRun> {
  const page = await newPage(browser);
  await page.goto(`${origin}/`);
  await waitOutSplash(page);
  await page.locator('[data-testid="home-ads-list"] [data-testid^="product-card-"]').first().waitFor();
  // What the home tab preloads has arrived by now.
  await page.waitForTimeout(3000);
  // Keeps cards whose top edge is at least 100 px above the bottom of the window: at a height of
  // 844 a card at 700 stays and one at 760 is dropped. Test ids are kept instead of elements, so a
  // card can be found again if the list is drawn anew.
  const cards = await page
    .locator('[data-testid="home-ads-list"] [data-testid^="product-card-"]')
    .evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().top < window.innerHeight - 100).map((el) => el.getAttribute('data-testid')!));
  const times: number[] = [];
  let firstLoadingFrames = 0;
  // The bound is inclusive: one first opening plus the requested later ones, so 5 gives six
  // rounds.
  for (let i = 0; i <= openings; i++) {
    // The index wraps when fewer cards are in view than rounds: four cards give 0, 1, 2, 3, 0, 1.
    const card = cards[i % cards.length];
    const { ms, loadingFrames } = await openAd(page, card);
    times.push(ms);
    if (i === 0) firstLoadingFrames = loadingFrames;
    // The list has to be back, with this card in it, before the next tap. The short pause after
    // that lets the page settle, so the end of one round does not weigh on the next.
    await page.goBack();
    await page.getByTestId('master-screen').waitFor();
    await page.locator(`[data-testid="${card}"]`).waitFor();
    await page.waitForTimeout(300);
  }
  await page.context().close();
  return { firstMs: times[0], laterMs: times.slice(1), firstLoadingFrames };
}

/**
 * Sizes are body bytes, without headers. br and gzip are undefined when the service sent that
 * answer without a content-encoding.
 */
interface Size {
  name: string;
  plain: number;
  br?: number;
  gzip?: number;
  bestBrotli: number;
}

/**
 * Node's http client does not decompress, so body.length is the size that crossed the wire.
 * Without an encoding no accept-encoding header is sent, which asks for the plain answer.
 */
function get(origin: string, p: string, encoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: p, headers: { accept: 'application/json', ...(encoding ? { 'accept-encoding': encoding } : {}) } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

async function answerSizes(origin: string): Promise<Size[]> {
  const paths: [string, string][] = [
    ['index.html', '/'],
    ['ads, first page of 10', `/api/ads?limit=10&offset=0&${bare}`],
    ['ad search', `/api/ads?limit=10&offset=0&text=${encodeURIComponent('بلايستيشن')}&${bare}`],
    ['categories', '/api/categories'],
    ['sliders', '/api/sliders'],
    ['cities', '/api/cities'],
    ['one ad', '/api/adDetails/1'],
    ['its comments', '/api/adComments/1'],
  ];
  const sizes: Size[] = [];
  for (const [name, p] of paths) {
    const plain = await get(origin, p);
    const br = await get(origin, p, 'gzip, deflate, br, zstd');
    const gz = await get(origin, p, 'gzip, deflate');
    // Undefined stands for "not compressed" further on: kb prints it as "plain", and the last
    // check in main fails on it for answers of 1 KB or more.
    const encoded = (a: { headers: http.IncomingHttpHeaders; body: Buffer }) => (a.headers['content-encoding'] ? a.body.length : undefined);
    // Quality 11 is brotli's highest. It is computed from the plain body here, so it shows how
    // much the service's own brotli setting leaves on the table.
    const bestBrotli = zlib.brotliCompressSync(plain.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    sizes.push({ name, plain: plain.body.length, br: encoded(br), gzip: encoded(gz), bestBrotli });
  }
  return sizes;
}

/**
 * Resolves to true only when every target is met. A missed target is a normal result, while a
 * failed step throws.
 */
async function main(): Promise<boolean> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}: run "npm run export:web" first`);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-waits-'));
  const files = await cameraPhotos(scratch);
  const service = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir }, timeoutMs: 180_000 });
  // Chromium will not start as root with its sandbox on, which is the usual case in containers.
  // getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // The three measurements run one after another so that they do not share the CPU.
    const photoRun = await photos(browser, service.origin, files);
    const opening = await firstOpening(browser, service.origin);
    const sizes = await answerSizes(service.origin);

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const kb = (n: number | undefined) => (n === undefined ? 'plain' : `${(n / 1024).toFixed(1)} KB`);
    // Sorted as a copy, because laterMs is printed and saved below in the order of the openings.
    // Five values give index 2, the middle one; an even count gives the upper of the two middle
    // ones.
    const laterMedian = [...opening.laterMs].sort((a, b) => a - b)[Math.floor(opening.laterMs.length / 2)];
    // The files are measured here because the finally block deletes them.
    const photoMb = files.reduce((sum, f) => sum + fs.statSync(f).size, 0) / 1024 / 1024;
    console.log(`\nWaits (demo seed, Chromium at 390×844):\n`);
    console.log('| Where | ZQ | floor (same run) | ratio |');
    console.log('|---|---|---|---|');
    console.log(
      `| ten 4032×3024 photos (${photoMb.toFixed(0)} MB) → ten previews | ${ms(photoRun.appMs)} | ${ms(photoRun.floorMs)} (createImageBitmap + canvas → JPEG) | ×${(photoRun.appMs / photoRun.floorMs).toFixed(2)} |`,
    );
    console.log(
      `| first opening of an ad, tap → title | ${ms(opening.firstMs)} | ${ms(laterMedian)} (median of ${opening.laterMs.length} later openings) | ×${(opening.firstMs / laterMedian).toFixed(2)} |`,
    );
    console.log(`\nPreviews shown at (ms from the pick): ${photoRun.previewsMs.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`Photo work in a worker: ${photoRun.workerUsed ? 'yes' : 'no'}; longest main-thread task meanwhile: ${ms(photoRun.longestTaskMs)}`);
    console.log(`Later openings: ${opening.laterMs.map(ms).join(', ')}; frames of the loading indicator at the first: ${opening.firstLoadingFrames}`);
    console.log('\n| Answer | plain | as served, brotli | as served, gzip | best brotli (quality 11) |');
    console.log('|---|---|---|---|---|');
    for (const s of sizes) console.log(`| ${s.name} | ${kb(s.plain)} | ${kb(s.br)} | ${kb(s.gzip)} | ${kb(s.bestBrotli)} |`);

    // The limits are relative to floors from the same run, so a slower machine moves both sides:
    // with a floor of 1400 ms the photos may take 2800 ms. Answers under 1024 bytes pass
    // uncompressed; the others need both brotli and gzip.
    const checks = [
      { target: 'ten photos ≤ 2× the floor', met: photoRun.appMs <= 2 * photoRun.floorMs },
      { target: 'first opening ≤ 1.5× the later ones', met: opening.firstMs <= 1.5 * laterMedian },
      {
        target: 'JSON answers and index.html over 1 KB compressed',
        met: sizes.every((s) => s.plain < 1024 || (s.br !== undefined && s.gzip !== undefined)),
      },
    ];
    console.log('');
    for (const check of checks) console.log(`${check.met ? 'met   ' : 'MISSED'}  ${check.target}`);
    fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
    // Holds the single samples as well as the verdicts and replaces the previous run's file. JSON
    // leaves out undefined fields, so an uncompressed answer has no br or gzip key.
    fs.writeFileSync(path.join(repo, 'bench', 'out', 'waits.json'), JSON.stringify({ photoRun, opening, sizes, checks }, null, 2));
    return checks.every((c) => c.met);
  } finally {
    // Runs after a failed measurement too. The browser goes first, so no page is still talking to
    // the service when it stops.
    await browser.close();
    await service.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Exit code 0 means all targets met, 1 a missed target and 2 a run that broke, so a script can
// tell a slow app from a failed benchmark.
main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
