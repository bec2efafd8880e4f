/*
 * Holds the steps for posting an ad through the screens: sign in, choose a category, fill in the
 * form, pick photos and tick the undertakings. Each helper expects the app to be where the
 * previous step left it, and several wait for the next screen before returning. None of them sends
 * the ad; that is left to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp } from './fixtures';

export const demo = { phone: '0500000001', password: 'zq123456' };

/** Small real photos on disk, a JPEG and PNGs of different colours, as a member's files would be. */
export async function photoFiles(dir: string): Promise<string[]> {
  // `recursive` also creates missing parents and accepts a folder that already exists.
  fs.mkdirSync(dir, { recursive: true });
  const made: [string, string, 'jpeg' | 'png'][] = [
    ['red.jpg', '#e74c3c', 'jpeg'],
    ['green.png', '#27ae60', 'png'],
    ['blue.jpg', '#2980b9', 'jpeg'],
  ];
  const files: string[] = [];
  for (const [name, colour, format] of made) {
    const file = path.join(dir, name);
    // Encoded by sharp as genuine images, so the app can decode them.
    const image = sharp({ create: { width: 640, height: 480, channels: 3, background: colour } });
    await (format === 'jpeg' ? image.jpeg() : image.png()).toFile(file);
    files.push(file);
  }
  return files;
}

export async function signInAsDemo(page: Page, origin: string) {
  await openApp(page, origin, '/LoginScreen');
  await page.getByTestId('login-phone').fill(demo.phone);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('master-screen')).toBeVisible();
}

/** From the add button down the three levels of the first branch to the ad form. */
export async function chooseThreeLevels(page: Page, atSubLevel?: () => Promise<void>) {
  await page.getByTestId('add-ad-button').click();
  await expect(page.getByTestId('main-categories-screen')).toBeVisible();
  await page.getByTestId('main-categories-screen').getByTestId('main-category-1').click();
  await expect(page.getByTestId('sub-category-header')).toBeVisible();
  // The optional callback runs while the second level is open and must leave that screen showing,
  // as the next click needs it.
  await atSubLevel?.();
  await page.getByTestId('sub-category-screen').getByTestId('sub-category-2').click();
  await expect(page.getByTestId('sub-sub-category-header')).toBeVisible();
  await page.getByTestId('sub-sub-category-screen').getByTestId('sub-sub-category-3').click();
  await expect(page.getByTestId('ad-form-screen')).toBeVisible();
}

export async function fillForm(page: Page, title: string) {
  await page.getByTestId('ad-title').fill(title);
  await page.getByTestId('ad-price').fill('1750');
  await page.getByTestId('ad-city').click();
  await page.getByTestId('ad-city-item-1').click();
  await page.getByTestId('ad-communication').fill('0551234567');
  await page.getByTestId('ad-description').fill('جهاز بحالة ممتازة مع يدين وثلاث ألعاب');
}

export async function pickPhotos(page: Page, files: string[]) {
  await page.getByTestId('ad-add-photo').click();
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles(files);
  // New photos are numbered from 0, so three files wait for `ad-new-photo-2`. This expects at
  // least one file and no photos picked earlier.
  await expect(page.getByTestId(`ad-new-photo-${files.length - 1}`)).toBeVisible();
  // Returns only when no photo is still being prepared.
  await expect(page.getByTestId('ad-photos-preparing')).toHaveCount(0);
}

export async function agreeToAll(page: Page) {
  await expect(page.getByTestId('commission-agreement-screen')).toBeVisible();
  for (const i of [0, 1, 2]) await page.getByTestId(`undertaking-${i}-tick`).click();
}
