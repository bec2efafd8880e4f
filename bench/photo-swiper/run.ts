// Photo-swiper benchmark: the web build served by the local service on the demo seed, in
// Chromium at 390×844. Opens an ad with three or more photos, taps "next" a few times and
// reports, per tap, when the photos first moved and when they came to rest on the page.
// Usage: node_modules/.bin/tsx bench/photo-swiper/run.ts [--web-dir dist] [--taps 5]
import { chromium, devices } from '@playwright/test';
import * as path from 'path';
import { startLocalService } from '../../test-support/localService';

const repo = path.resolve(__dirname, '..', '..');
/**
 * Gives the word after the flag: with "--taps 3" on the command line, option('taps') is "3". An
 * absent flag (indexOf gives -1) or one that ends the line gives undefined, so the callers' ??
 * defaults apply.
 */
const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const webDir = path.resolve(option('web-dir') ?? process.env.WEB_DIR ?? path.join(repo, 'dist'));
const taps = Number(option('taps') ?? 5);

async function main(): Promise<void> {
  const service = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir } });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    // The photo count is read from each ad's details, so the ads are asked for one at a time and
    // the search stops at the first with at least three uploads.
    const ads = (await (await fetch(`${service.apiBase}ads?limit=50&offset=0`)).json()) as { data: { id: number }[] };
    let id: number | undefined;
    for (const ad of ads.data) {
      const details = (await (await fetch(`${service.apiBase}adDetails/${ad.id}`)).json()) as { data: { uploads?: unknown[] } };
      if ((details.data.uploads?.length ?? 0) >= 3) {
        id = ad.id;
        break;
      }
    }
    if (id === undefined) throw new Error('no ad with three photos in the demo seed');
    const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await context.newPage();
    await page.goto(`${service.origin}/ProductDetailsScreen?id=${id}`);
    await page.getByTestId('details-photos-swiper').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    const results: { movedMs: number; restMs: number }[] = [];
    for (let i = 0; i < taps; i++) {
      results.push(
        await page.evaluate(async () => {
          const root = document.querySelector('[data-testid="details-photos-swiper"]')!;
          // The scrolling element is told by its size: the first div inside the swiper whose
          // content is over 10 px wider than its box. A layout in which another div overflows
          // sideways earlier in the tree would be measured instead.
          const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 10)!;
          const from = scroller.scrollLeft;
          const start = performance.now();
          (root.querySelector('[data-testid="details-photos-next"]') as HTMLElement).click();
          let movedMs = -1;
          let last = from;
          let lastChange = start;
          // Watches for the full 1.5 s instead of stopping at the first still frame, so a pause
          // halfway does not count as rest. If the offset changes on frames from 16 ms to 280 ms
          // after the click, movedMs is 16 and restMs 280. With no change at all they stay -1 and
          // 0.
          while (performance.now() - start < 1500) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const now = performance.now();
            if (scroller.scrollLeft !== last) {
              if (movedMs < 0) movedMs = now - start;
              last = scroller.scrollLeft;
              lastChange = now;
            }
          }
          return { movedMs: Math.round(movedMs), restMs: Math.round(lastChange - start) };
        }),
      );
      await page.waitForTimeout(300);
    }
    // The slowest tap counts, not the average: rest times of 250, 310 and 270 ms give 310.
    const worst = (key: 'movedMs' | 'restMs') => Math.max(...results.map((r) => r[key]));
    console.log(JSON.stringify({ taps: results, worstMovedMs: worst('movedMs'), worstRestMs: worst('restMs') }, null, 2));
    // The goal is only printed beside the figures; a slow run still exits with 0.
    console.log(`first movement within ${worst('movedMs')} ms, at rest within ${worst('restMs')} ms (goal: one frame, under 300 ms)`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

// Reached only when main throws, after its finally block has closed the browser and stopped the
// service.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
