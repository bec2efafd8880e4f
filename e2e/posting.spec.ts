/*
 * Follows an ad from the category choice to the published page, then edits it, checks the bytes of
 * an uploaded photo, and breaks an upload midway. The last two put a relay between browser and
 * service: one records the request body, the other holds the answer back while the service is
 * killed. The relay keeps one address for the page while the service behind it is replaced. The
 * data directory outlives that restart, so ads stored before the stop are still counted
 * afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { requestJson, startLocalService } from '../test-support/localService';
import { startRelay } from './support/relay';
import { agreeToAll, chooseThreeLevels, demo, fillForm, photoFiles, pickPhotos, signInAsDemo } from './support/posting';
import { expect, test, webDir } from './support/fixtures';

const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';

async function shot(page: Page, name: string) {
  // Endless animations, such as a spinner's, are let through, because waiting for them to finish
  // would never end. Everything else must have stopped running before the picture is taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `${shotsDir}/posting-${name}.png` });
}

test.describe('posting an ad', () => {
  test('posts with three photos through three levels, lands on the ad, finds it first at home, then edits it', async ({ page, service }, info) => {
    const files = await photoFiles(info.outputPath('photos'));
    // The digits set this ad apart from others with the same wording, since later steps find its
    // card by title.
    const title = `بلايستيشن ${Date.now() % 100000}`;
    await signInAsDemo(page, service.origin);
    // The callback runs inside the helper, to picture a sub-category screen that is gone by the
    // time the helper returns.
    await chooseThreeLevels(page, () => shot(page, '0-sub-categories'));
    await shot(page, '1-form-empty');
    await fillForm(page, title);
    await pickPhotos(page, files);
    await shot(page, '2-form-filled');
    await page.getByTestId('ad-form-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, '3-form-photos');

    await page.getByTestId('ad-submit').click();
    await agreeToAll(page);
    await expect(page.getByTestId('commission-percentage')).toHaveText(/^\d+\.\d+$/);
    await shot(page, '4-agreement');
    await page.getByTestId('agreement-continue').click();

    await expect(page.getByTestId('alert-dialog')).toContainText('تم اضافة المنتج بنجاح');
    await expect(page.getByTestId('details-title')).toHaveText(title);
    await expect(page.locator('[data-testid^="details-photo-"]')).toHaveCount(3);
    await shot(page, '5-details-success');
    // The success dialog lies over the details page, so it is dismissed by its veil, near the
    // corner and clear of the dialog, before going back.
    await page.getByTestId('dialog-veil').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await shot(page, '6-details');

    // The posting flow is gone: one step back is the master screen, with the new ad first.
    await page.goBack();
    await expect(page.getByTestId('master-screen')).toBeVisible();
    const cards = page.getByTestId('home-ads-list').locator('[data-testid^="product-card-"]');
    // A locator is looked up afresh at each use, so this also finds the card after the edit: the
    // new title still contains the old one.
    const firstCard = cards.filter({ hasText: title });
    await expect(firstCard).toBeVisible();
    // Rows are recycled, so the first on screen is the one placed highest, not the first in the page.
    const tops = await cards.evaluateAll((els) => els.map((el) => [el.textContent ?? '', el.getBoundingClientRect().top] as const));
    // Sorted by distance from the top on a copy. Cards at 520, 120 and 320 in page order give the
    // one at 120, which must carry the new title.
    const highest = [...tops].sort((a, b) => a[1] - b[1])[0];
    expect(highest?.[0]).toContain(title);
    await shot(page, '7-home-first');

    // Edit: a new title and one photo fewer.
    await firstCard.click();
    await page.getByTestId('details-edit').click();
    await expect(page.getByTestId('ad-form-screen')).toBeVisible();
    await expect(page.getByTestId('ad-title')).toHaveValue(title);
    // The prefix alone could also match other parts of a photo's tile, so the suffix narrows the
    // count to one remove button per photo.
    await expect(page.locator('[data-testid^="ad-existing-photo-"][data-testid$="-remove"]')).toHaveCount(3);
    await page.getByTestId('ad-title').fill(`${title} معدل`);
    await page.getByTestId('ad-existing-photo-0-remove').click();
    await expect(page.locator('[data-testid^="ad-existing-photo-"][data-testid$="-remove"]')).toHaveCount(2);
    await shot(page, '8-edit');
    await page.getByTestId('ad-submit').click();
    await expect(page.getByTestId('toast-text')).toHaveText('تم تعديل المنتج بنجاح');
    await expect(page.getByTestId('details-title')).toHaveText(`${title} معدل`);
    await expect(page.locator('[data-testid^="details-photo-"]')).toHaveCount(2);
    await shot(page, '9-edited');

    // The home card tells the new title at once, with no refresh.
    await page.goBack();
    await expect(page.getByTestId('master-screen')).toBeVisible();
    await expect(cards.filter({ hasText: `${title} معدل` })).toBeVisible();
    await shot(page, '10-home-edited');
  });

  const photoPaths: [string, boolean][] = [
    ['in the photo worker', false],
    ['on the page when the worker cannot start', true],
  ];
  for (const [where, noWorker] of photoPaths) {
    test(`sends a large camera photo upright as a JPEG within 1920×1080 with no metadata, made ${where}`, async ({ page, service }, info) => {
      // Aborting the worker's script makes it fail to start, which forces the photo to be made on
      // the page. The route is set before the app loads so no earlier fetch of the script slips
      // through.
      if (noWorker) await page.route('**/photo-worker.js', (route) => route.abort());
      const workers: string[] = [];
      // Listening begins before the page opens, because a worker started earlier would not be
      // reported.
      page.on('worker', (worker) => workers.push(worker.url()));
      // 4032×3024 as stored, EXIF orientation 6 (turned a quarter): upright it is 3024×4032.
      const file = info.outputPath('camera.jpg');
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await sharp({ create: { width: 4032, height: 3024, channels: 3, background: '#c0392b' } })
        .composite([{ input: { create: { width: 400, height: 3024, channels: 3, background: '#2c3e50' } }, left: 0, top: 0 }])
        .withMetadata({ orientation: 6, exif: { IFD0: { Make: 'ZQ camera', Copyright: 'member' } } })
        .jpeg({ quality: 90 })
        .toFile(file);
      const relay = await startRelay(service.origin);
      let body: Buffer;
      try {
        await signInAsDemo(page, relay.origin);
        await chooseThreeLevels(page);
        await fillForm(page, `كاميرا ${Date.now() % 100000}`);
        await pickPhotos(page, [file]);
        await page.getByTestId('ad-submit').click();
        await agreeToAll(page);
        // Recording is set up before the press that sends the ad, and awaited after the details
        // page shows. Started later, it could miss the request.
        const sent = relay.recordBody('/api/addAd');
        await page.getByTestId('agreement-continue').click();
        await expect(page.getByTestId('details-title')).toBeVisible();
        body = await sent;
      } finally {
        await relay.close();
      }
      // The photo is cut out of the multipart body: it begins at the JPEG's first three bytes and
      // ends before the line break that opens the next boundary. A missing photo gives -1, and 0
      // would mean no part header before it, so the start must be above zero.
      const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
      const end = body.indexOf(Buffer.from('\r\n--'), start);
      expect(start).toBeGreaterThan(0);
      const jpeg = body.subarray(start, end);
      if (!noWorker) expect(workers.some((url) => url.endsWith('/photo-worker.js'))).toBe(true);
      const meta = await sharp(jpeg).metadata();
      expect(meta.format).toBe('jpeg');
      // Height is the tighter limit: 1080 / 4032 is about 0.268, and 3024 times that is 810. Had
      // the turn been ignored, the picture would be wider than tall.
      expect([meta.width, meta.height]).toEqual([810, 1080]);
      expect(meta.exif).toBeUndefined();
      expect(meta.orientation).toBeUndefined();
      // Upright: the dark band, stored at the left, is now along the top.
      const { data } = await sharp(jpeg).extract({ left: 400, top: 20, width: 10, height: 10 }).raw().toBuffer({ resolveWithObject: true });
      expect(data[0]).toBeLessThan(100);
    });
  }

  test('keeps the whole draft when the service stops during the upload, and sends it once when it is back', async ({ page }, info) => {
    const files = await photoFiles(info.outputPath('photos'));
    // Both runs of the service use this directory, so the second one starts with whatever the
    // first had stored.
    const dataDir = fs.mkdtempSync(path.join(info.outputPath(), 'data-'));
    let service = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir }, dataDir });
    const relay = await startRelay(service.origin);
    try {
      const title = `جهاز للبيع ${Date.now() % 100000}`;
      await signInAsDemo(page, relay.origin);
      await chooseThreeLevels(page);
      await fillForm(page, title);
      await pickPhotos(page, files);
      await page.getByTestId('ad-submit').click();
      await agreeToAll(page);

      // The service takes the upload and stops before its answer leaves.
      const held = relay.holdAnswer('/api/addAd');
      await page.getByTestId('agreement-continue').click();
      await expect(page.getByTestId('busy-overlay-progress')).toBeVisible();
      await shot(page, '10-uploading');
      const answer = await held;
      // The order matters: the service has answered by now, it is killed, and then the held answer
      // is dropped. The page sees a broken connection although the upload had arrived.
      await service.kill();
      answer.drop();

      await expect(page.getByTestId('toast-text')).toHaveText('لا يمكن الإتصال بالخادم');
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expect(page.getByTestId('undertaking-2-tick')).toHaveAttribute('aria-checked', 'true');
      await shot(page, '11-upload-failed');
      await page.goBack();
      await expect(page.getByTestId('ad-title')).toHaveValue(title);
      await expect(page.getByTestId('ad-description')).toHaveValue('جهاز بحالة ممتازة مع يدين وثلاث ألعاب');
      await expect(page.getByTestId('ad-new-photo-2')).toBeVisible();
      await shot(page, '12-form-intact');

      service = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir }, dataDir });
      // The page still talks to the relay's address, so its draft survives. Only the relay learns
      // where the restarted service listens.
      relay.setTarget(service.origin);
      await page.getByTestId('ad-submit').click();
      await agreeToAll(page);
      await page.getByTestId('agreement-continue').click();
      await expect(page.getByTestId('details-title')).toHaveText(title);
      await expect(page.locator('[data-testid^="details-photo-"]')).toHaveCount(3);

      const login = await requestJson(`${service.apiBase}login`, { body: { ...demo, device_token: 'x', device_type: 'ios' } });
      const mine = await requestJson(`${service.apiBase}myAds?limit=50&offset=0`, { token: login.body.access_token as string });
      // Counts the ad in the service's own records, because the page would look the same with a
      // duplicate. Whether or not the first upload was stored, one ad must remain.
      expect((mine.body.data as { title: string }[]).filter((ad) => ad.title === title)).toHaveLength(1);
    } finally {
      // Runs after a failure too, and the data directory goes last, once the service that uses it
      // has been stopped.
      await relay.close();
      await service.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
