// Accessibility benchmark: Lighthouse's accessibility category on the home tab, an ad's details
// and a chat, each judged after the splash (a snapshot of the screen as a member sees it), at
// 390×844 and at 1280×800, in Debian's Chromium against the web build and the local service
// (demo seed). Target: a score of at least 95 on each.
// Usage: node_modules/.bin/tsx bench/a11y-lighthouse/run.ts [--web-dir dist]
import * as fs from 'fs';
import { snapshot } from 'lighthouse';
import * as path from 'path';
import puppeteer, { type Page } from 'puppeteer-core';
import { createMember, requestJson, startLocalService, type TestMember } from '../../test-support/localService';

const repo = path.resolve(__dirname, '..', '..');
const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const webDir = path.resolve(option('web-dir') ?? process.env.WEB_DIR ?? path.join(repo, 'dist'));
const target = 95;

const sizes = [
  { name: '390×844', width: 390, height: 844, mobile: true },
  { name: '1280×800', width: 1280, height: 800, mobile: false },
] as const;

interface Screen {
  name: string;
  address: string;
  member: boolean;
  /** The screen's own mark, waited for before judging. */
  testID: string;
}

interface Figure {
  screen: string;
  size: string;
  score: number;
  /** The audits that failed, by id. */
  failed: string[];
}

async function judge(page: Page, origin: string, screen: Screen, member: TestMember): Promise<{ score: number; failed: string[] }> {
  // tsx names functions through a helper of its own, which the ones Lighthouse sends into the page lack.
  await page.evaluateOnNewDocument('globalThis.__name = (fn) => fn;');
  await page.evaluateOnNewDocument(
    (token: string, user: string, signIn: boolean) => {
      if (!signIn || window.localStorage.getItem('token') !== null) return;
      window.localStorage.setItem('token', JSON.stringify(token));
      window.localStorage.setItem('user', user);
    },
    member.token,
    JSON.stringify(member.user),
    screen.member,
  );
  await page.goto(origin + screen.address, { waitUntil: 'networkidle0' });
  await page.waitForSelector('[data-testid="splash-screen"]', { hidden: true, timeout: 20_000 });
  await page.waitForSelector(`[data-testid="${screen.testID}"]`, { visible: true, timeout: 20_000 });
  // Cards and slides finish their entrances.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const result = await snapshot(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } });
  if (!result) throw new Error(`no Lighthouse result for ${screen.name}`);
  const category = result.lhr.categories.accessibility;
  const failed = Object.values(result.lhr.audits)
    .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
    .map((audit) => audit.id);
  return { score: Math.round((category?.score ?? 0) * 100), failed };
}

async function main() {
  const service = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir } });
  const figures: Figure[] = [];
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--lang=ar'],
  });
  try {
    const member = await createMember(service.origin, { username: 'عضو التدقيق' });
    const ads = await requestJson(`${service.apiBase}ads?page=1`);
    const first = (ads.body as { data: { id: number; userId: number }[] }).data[0];
    if (!first) throw new Error('the demo market has no ad');
    const screens: Screen[] = [
      { name: 'home', address: '/', member: false, testID: 'master-screen' },
      { name: 'details', address: `/ProductDetailsScreen?id=${first.id}`, member: false, testID: 'details-screen' },
      { name: 'chat', address: `/ChatScreen?id=${first.userId}`, member: true, testID: 'chat-screen' },
    ];
    for (const size of sizes) {
      for (const screen of screens) {
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport({ width: size.width, height: size.height, isMobile: size.mobile, hasTouch: size.mobile, deviceScaleFactor: 1 });
        const { score, failed } = await judge(page, service.origin, screen, member);
        figures.push({ screen: screen.name, size: size.name, score, failed });
        console.log(`${screen.name.padEnd(8)} ${size.name.padEnd(9)} ${String(score).padStart(3)}  ${failed.join(', ') || '—'}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
  fs.writeFileSync(path.join(repo, 'bench', 'out', 'a11y-lighthouse.json'), JSON.stringify({ at: new Date().toISOString(), figures }, null, 2));
  const missed = figures.filter((f) => f.score < target);
  if (missed.length > 0) {
    console.error(`below ${target}: ${missed.map((f) => `${f.screen} at ${f.size} (${f.score})`).join('; ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
