import type { Page } from '@playwright/test';
import { requestJson } from '../test-support/localService';
import { expect, openApp, test } from './support/fixtures';

// The offline worker is blocked in the other journeys (it would answer what they route).
test.use({ serviceWorkers: 'allow' });

const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';
/** Waits for dialogs and the master screen's fade-in (driven from script) to finish, then takes the screen. */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.waitForFunction(() => {
    const faded = (n: Element | null): boolean => n !== null && (getComputedStyle(n).opacity !== '1' || faded(n.parentElement));
    return !faded(document.querySelector('[data-testid="recent-section"], [data-testid="details-title"]'));
  });
  await page.screenshot({ path: `${shotsDir}/offline-${name}.png` });
}

/** The ad's photo on the details screen has arrived and is drawn. */
const photosDrawn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="details-screen"] img')].some(
      (img) => img instanceof HTMLImageElement && img.src.includes('/public/uploads/') && img.complete && img.naturalWidth > 0,
    ),
  );

test('after a visit, offline: the app opens, "شاهدتها مؤخرا" lists the ad opened, which reads in full, and the rest says offline and offers a retry', async ({
  page,
  context,
  service,
}) => {
  await openApp(page, service.origin);
  // The worker takes the page over once it has kept the build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  // Nothing opened yet: no section.
  await expect(page.getByTestId('home-ads-list')).toBeVisible();
  await expect(page.getByText('شاهدتها مؤخرا')).toHaveCount(0);

  // The newest ad with photos and a text (other journeys on this service post ads without).
  interface AdJson {
    id: number;
    title: string;
    price: number | string;
    description: string;
    uploads: { image: string }[];
  }
  const listed = (await requestJson(`${service.apiBase}ads?limit=10&offset=0`)).body.data as { id: number }[];
  let ad: AdJson | undefined;
  for (const { id } of listed) {
    const details = (await requestJson(`${service.apiBase}adDetails/${id}`)).body.data as AdJson;
    if (details.uploads.length > 0 && details.description.trim() !== '' && Number(details.price) > 0) {
      ad = details;
      break;
    }
  }
  if (!ad) throw new Error('no ad with photos among the newest');
  await page.getByTestId(`product-card-${ad.id}`).click();
  await expect(page.getByTestId('details-description')).toContainText(ad.description.trim().slice(0, 30));
  await photosDrawn(page);
  await page.goBack();
  // The first ad ever opened does not push the list down under the member's place.
  await expect(page.getByTestId(`product-card-${ad.id}`)).toBeVisible();
  await expect(page.getByText('شاهدتها مؤخرا')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'شاهدتها مؤخرا' })).toBeVisible();
  const card = page.getByRole('button', { name: `${ad.title}، ${ad.price} ريال` });
  await expect(card).toBeVisible();
  // The home list needs the service: it says the network is missing and offers to try again.
  await expect(page.getByTestId('home-load-failed')).toContainText('لا يوجد اتصال بالإنترنت');
  await expect(page.getByTestId('home-retry')).toBeVisible();
  await shot(page, 'home-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'home-1280');
  await page.setViewportSize({ width: 390, height: 844 });

  await card.click();
  await expect(page.getByTestId('details-offline')).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveText(ad.title);
  await expect(page.getByTestId('details-price')).toContainText(String(ad.price));
  await expect(page.getByTestId('details-description')).toContainText(ad.description.trim().slice(0, 30));
  await photosDrawn(page);
  await shot(page, 'details-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'details-1280');
  await page.setViewportSize({ width: 390, height: 844 });

  // Back on the network, the retry reads the ad from the service again.
  await context.setOffline(false);
  await page.getByTestId('details-retry').click();
  await expect(page.getByTestId('details-offline')).toHaveCount(0);
  await expect(page.getByTestId('details-contact')).toBeVisible();

  // Online again, the next visit shows the section above the newest ads.
  await openApp(page, service.origin);
  await expect(page.getByRole('heading', { name: 'شاهدتها مؤخرا' })).toBeVisible();
  await expect(page.getByTestId(`product-card-${ad.id}`)).toBeVisible();
  await shot(page, 'home-online-390');
});
