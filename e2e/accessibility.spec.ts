/*
 * Opens the app's screens in a browser and runs the axe checker on each, failing when a critical
 * or serious finding remains. The table of screens is crossed with the two window sizes, so its 22
 * entries become 44 tests. A test asks the service for a demo ad's ids, signs a member in where
 * the entry wants one, opens the address, performs the entry's extra step, lets movement end and
 * then judges the page. The signed-in member sits in a module variable shared by the tests of one
 * worker process.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { createMember, requestJson, type TestMember } from '../test-support/localService';
import { expect, openApp, test, type Service } from './support/fixtures';
import { signedIn } from './support/members';

interface ScreenCase {
  name: string;
  /** The address the app is opened at (the home tab when absent). */
  address?: string | ((ids: Ids) => string);
  /** What is done there to reach the screen. */
  then?: (page: Page) => Promise<void>;
  /** Screens a visitor cannot see are opened signed in. */
  member?: boolean;
}

interface Ids {
  ad: number;
  advertiser: number;
}

/**
 * Returns the step instead of running it, so the table can hold tab(3) before any page exists.
 */
const tab = (index: number) => async (page: Page) => {
  await page.getByTestId(`bottom-tab-${index}`).click();
};

const screens: ScreenCase[] = [
  { name: 'home' },
  { name: 'side menu', then: (page) => page.getByTestId('app-bar-menu').click() },
  { name: 'search sheet', then: (page) => page.getByTestId('app-bar-search').click() },
  { name: 'favourites', then: tab(3), member: true },
  { name: 'conversations', then: tab(0), member: true },
  { name: 'notifications', then: tab(1), member: true },
  { name: 'profile', then: tab(4), member: true },
  { name: 'details', address: (ids) => `/ProductDetailsScreen?id=${ids.ad}` },
  { name: 'chat', address: (ids) => `/ChatScreen?id=${ids.advertiser}`, member: true },
  { name: 'advertiser', address: (ids) => `/AdvertiserProfileScreen?id=${ids.advertiser}` },
  { name: 'sign-in', address: '/LoginScreen' },
  { name: 'sign-up', address: '/SignupScreen' },
  { name: 'forgotten password', address: '/ForgetPasswordScreen' },
  { name: 'contact us', address: '/ContactUsScreen' },
  { name: 'terms', address: '/TermsScreen' },
  { name: 'discounts', address: '/DiscountSystemScreen' },
  { name: 'commission', address: '/CommissionCalculationScreen' },
  { name: 'black list', address: '/BlackListScreenScreen' },
  { name: 'prevented ads', address: '/PreventedProductsScreen' },
  { name: 'categories', address: '/MainCategoriesScreen', member: true },
  { name: 'my ads', address: '/MyProductsScreen', member: true },
  { name: 'change password', address: '/ChangePassWordScreen', member: true },
];

const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * The ids come from the first ad of the first page, so the details, chat and advertiser addresses
 * point at records the service has. An empty list throws with the start of the answer instead of
 * opening an address with an undefined id.
 */
async function demoIds(service: Service): Promise<Ids> {
  const answer = await requestJson(`${service.apiBase}ads?page=1`, { method: 'GET' });
  const first = (answer.body as { data?: { id: number; userId: number }[] }).data?.[0];
  if (!first) throw new Error(`no ad in the demo market: ${JSON.stringify(answer.body).slice(0, 200)}`);
  return { ad: first.id, advertiser: first.userId };
}

/** The critical and serious findings, one line each, so a failure says what and where. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => {
      // At most three nodes are named, while the count after × covers them all. The first line of
      // axe's failure summary is a general heading, so the second line, which holds a concrete
      // reason, is taken.
      const where = v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`);
      return `${v.id} (${v.impact}) ×${v.nodes.length}: ${where.join(' | ')}`;
    });
}

/** What is still found once the page has settled: a card fading in is judged again when it has. */
async function settledFindings(page: Page): Promise<string[]> {
  const first = await seriousFindings(page);
  if (first.length === 0) return first;
  // The second result replaces the first, so a finding caused by a half-faded card drops out while
  // a lasting one is reported.
  await page.waitForTimeout(1500);
  return seriousFindings(page);
}

let member: TestMember | undefined;

for (const size of sizes) {
  test.describe(`axe at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of screens) {
      test(`${screen.name} has no critical or serious finding`, async ({ page, service }) => {
        const ids = await demoIds(service);
        if (screen.member) {
          // Created by the first test that needs it and reused by later ones; a worker restarted
          // after a failure begins without one and creates another.
          member ??= await createMember(service.origin);
          await signedIn(page, member);
        }
        const address = typeof screen.address === 'function' ? screen.address(ids) : screen.address;
        await openApp(page, service.origin, address);
        await screen.then?.(page);
        await page.waitForLoadState('networkidle');
        // Entrances and slides settle before the page is judged.
        await page.waitForTimeout(900);
        expect(await settledFindings(page)).toEqual([]);
      });
    }
  });
}
