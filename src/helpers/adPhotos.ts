import { Image } from 'expo-image';
import type { Product } from '../models/Product';
import { UploadsBaseUrl } from '../shared/settings';

/** The service sends full addresses; a bare file name is taken from the uploads folder. */
export function adPhotoAddress(smallImage: string): string {
  return /^[a-z]+:/i.test(smallImage) ? smallImage : UploadsBaseUrl + smallImage.replace(/^\/+/, '');
}

/** How many cards the first screen shows under the home's header, with a spare one. */
export const FIRST_SCREEN_PHOTOS = 4;

/**
 * Fetches the thumbnails of the first ads into the image cache, so that the cards drawn
 * when the splash hands over show their photos at once. Never fails.
 */
export function prefetchAdPhotos(products: readonly Product[], count = FIRST_SCREEN_PHOTOS): void {
  const addresses = products
    .slice(0, count)
    .map((p) => p.smallImage)
    .filter((s): s is string => typeof s === 'string' && s !== '')
    .map(adPhotoAddress);
  if (addresses.length === 0) return;
  Image.prefetch(addresses, 'memory-disk').catch((error: unknown) => console.debug('photo prefetch failed', error));
}
