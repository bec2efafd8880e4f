/*
 * Tests the size arithmetic directly and the compression flow against a fake image manipulator.
 * `picture` installs a context that carries a size through resize, render and save while recording
 * the calls, and the cases compare that record with the expected steps.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { compressImage, fitWithin } from './compressImage';

// The native image codec is the one part jest cannot run; the context is faked with its real call shape.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A fake picture of the given size whose resize and save calls are recorded. */
function picture(width: number, height: number) {
  const calls: unknown[] = [];
  manipulate.mockImplementation(() => {
    // Each `manipulate` call starts again from the original size, since `compressImage` opens the
    // source a second time when it has to resize.
    let size = { width, height };
    const context = {
      resize(next: { width: number; height: number }) {
        calls.push(['resize', next]);
        size = next;
        // Returned so that `renderAsync` can be chained onto `resize`.
        return context;
      },
      renderAsync: () =>
        Promise.resolve({
          ...size,
          saveAsync: (options: unknown) => {
            calls.push(['save', options]);
            return Promise.resolve({ uri: 'file:///out.jpg', ...size });
          },
        }),
    };
    return context;
  });
  // Still empty at this point; it fills up while `compressImage` runs, so it is compared only
  // afterwards.
  return calls;
}

describe('fitWithin', () => {
  it.each([
    ['a 4000×3000 photo by its height', 4000, 3000, 1440, 1080],
    ['a wide panorama by its width', 8000, 1000, 1920, 240],
    ['a tall portrait by its height', 3000, 4000, 810, 1080],
    ['exactly the bounds', 1920, 1080, 1920, 1080],
    ['a small image, never enlarged', 640, 480, 640, 480],
  ])('shrinks %s', (_label, w, h, width, height) => {
    // For 4000×3000 the height decides: 1080 / 3000 = 0.36 is below 1920 / 4000 = 0.48, so the
    // width becomes 4000 × 0.36 = 1440.
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});

describe('compressImage', () => {
  it('resizes a large picture and saves JPEG at quality 89', async () => {
    const calls = picture(4032, 3024);
    await expect(compressImage('file:///photo.heic')).resolves.toEqual({ uri: 'file:///out.jpg', width: 1440, height: 1080 });
    // The first render, which only measures the source, leaves no entry because the fake does not
    // record renders.
    expect(calls).toEqual([
      ['resize', { width: 1440, height: 1080 }],
      ['save', { compress: 0.89, format: 'jpeg' }],
    ]);
  });

  it('re-encodes a small picture without resizing it', async () => {
    const calls = picture(800, 600);
    await expect(compressImage('file:///small.png')).resolves.toMatchObject({ width: 800, height: 600 });
    expect(calls).toEqual([['save', { compress: 0.89, format: 'jpeg' }]]);
  });

  it.each([
    ['an unreadable source', 'file:///gone.jpg'],
    ['no source', ''],
  ])('fails with "Image file does not exist" for %s', async (_label, uri) => {
    // Rendering is set to fail for both cases, but an empty address is refused before `manipulate`
    // is reached.
    manipulate.mockImplementation(() => ({ renderAsync: () => Promise.reject(new Error('decode failed')) }));
    await expect(compressImage(uri)).rejects.toThrow('Image file does not exist');
  });
});
