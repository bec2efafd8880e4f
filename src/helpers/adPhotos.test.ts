/*
 * Checks how a photo name becomes a full address and which thumbnails of a page of ads are
 * requested ahead of time. The address cases compare plain texts. The prefetch cases put a spy in
 * place of the image library's `prefetch`, so nothing is downloaded and the arguments can be
 * compared.
 */
import { Image } from 'expo-image';
import { Product } from '../models/Product';
import { UploadsBaseUrl } from '../shared/settings';
import { adPhotoAddress, prefetchAdPhotos } from './adPhotos';

describe('adPhotoAddress', () => {
  it.each([
    ['a full address as sent', 'http://127.0.0.1:8080/public/uploads/a.jpg', 'http://127.0.0.1:8080/public/uploads/a.jpg'],
    ['a bare file name under the uploads', 'a.jpg', `${UploadsBaseUrl}a.jpg`],
    ['a name with a leading slash', '/b.jpg', `${UploadsBaseUrl}b.jpg`],
  ])('takes %s', (_name, input, expected) => {
    expect(adPhotoAddress(input)).toBe(expected);
  });
});

describe('prefetchAdPhotos', () => {
  const prefetch = jest.spyOn(Image, 'prefetch');
  // The cases share one spy, so its calls are cleared before each. It has to return a promise,
  // because `prefetchAdPhotos` chains `.catch` on the result.
  beforeEach(() => prefetch.mockReset().mockResolvedValue(true));
  const ads = (images: (string | undefined)[]) => images.map((smallImage, i) => Product.fromJson({ id: i + 1, smallImage }));

  it.each<[string, (string | undefined)[], string[] | undefined]>([
    ['the first four photos', ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'], ['1.jpg', '2.jpg', '3.jpg', '4.jpg']],
    ['skipping ads without a photo among the first four', ['1.jpg', undefined, '', '4.jpg', '5.jpg'], ['1.jpg', '4.jpg']],
    ['nothing for a page without photos', [undefined, ''], undefined],
    ['nothing for an empty page', [], undefined],
  ])('fetches %s', (_name, images, expected) => {
    prefetchAdPhotos(ads(images));
    // Without a usable photo the library must not be called at all, not even with an empty list.
    if (expected === undefined) expect(prefetch).not.toHaveBeenCalled();
    else expect(prefetch).toHaveBeenCalledWith(expected.map(adPhotoAddress), 'memory-disk');
  });

  it('never fails when a photo cannot be fetched', async () => {
    prefetch.mockRejectedValue(new Error('offline'));
    expect(() => prefetchAdPhotos(ads(['1.jpg']))).not.toThrow();
    // Gives the rejection a turn to reach the `.catch` inside `prefetchAdPhotos` before the case
    // ends.
    await Promise.resolve();
  });
});
