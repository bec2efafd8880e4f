/*
 * Checks how compressImage picks its renders, by faking the manipulator and recording each render
 * and save in order. A test sets the size the fake file decodes at, calls compressImage with or
 * without a told size, then compares both the result and the recorded calls. The call list matters
 * as much as the size, since an extra decode would give the same picture.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { compressImage, fitWithin } from './compressImage';

// The native image codec is the one part jest cannot run; the context is faked with its real call shape.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * jest.mock is hoisted above the imports, so this is the same mock function that compressImage
 * calls. Its implementation is shared by the tests; each one that reaches it installs its own
 * first.
 */
const manipulate = ImageManipulator.manipulate as jest.Mock;

interface Size {
  width: number;
  height: number;
}

/**
 * A fake picture that decodes at the given size; records every render (its source and resize)
 * and save. A resize with one side keeps the proportions, as the manipulator's does.
 */
function picture(width: number, height: number) {
  // Returned while still empty and filled as compressImage runs, so tests read it only after
  // awaiting the result.
  const calls: unknown[] = [];
  const rendered = (size: Size) => ({
    ...size,
    saveAsync: (options: unknown) => {
      calls.push(['save', options]);
      return Promise.resolve({ uri: 'file:///out.jpg', ...size });
    },
  });
  manipulate.mockImplementation((source: string | Size) => {
    // An address decodes at the size given to picture(); an already rendered image brings its own
    // size, as in the second render of a turned picture.
    let size = typeof source === 'string' ? { width, height } : { width: source.width, height: source.height };
    let resized: Partial<Size> | undefined;
    const context = {
      resize(next: Partial<Size>) {
        resized = next;
        // With one side given, the other follows the scale: 4032×3024 resized to height 1080
        // becomes 1440×1080.
        const scale = next.width ? next.width / size.width : next.height! / size.height;
        size = { width: next.width ?? Math.round(size.width * scale), height: next.height ?? Math.round(size.height * scale) };
        return context;
      },
      renderAsync: () => {
        // The resize is listed only when one was asked for, so a plain decode is recorded as just
        // its source.
        calls.push(['render', typeof source === 'string' ? 'file' : 'rendered', ...(resized ? [resized] : [])]);
        return Promise.resolve(rendered(size));
      },
    };
    return context;
  });
  return calls;
}

const save = ['save', { compress: 0.89, format: 'jpeg' }];

describe('fitWithin', () => {
  it.each([
    ['a 4000×3000 photo by its height', 4000, 3000, 1440, 1080],
    ['a wide panorama by its width', 8000, 1000, 1920, 240],
    ['a tall portrait by its height', 3000, 4000, 810, 1080],
    ['exactly the bounds', 1920, 1080, 1920, 1080],
    ['a small image, never enlarged', 640, 480, 640, 480],
  ])('shrinks %s', (_label, w, h, width, height) => {
    // The tighter side decides: 4000×3000 allows 0.48 by width but 0.36 by height, giving
    // 1440×1080.
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});

describe('compressImage', () => {
  it('resizes a large picture and saves JPEG at quality 89', async () => {
    const calls = picture(4032, 3024);
    await expect(compressImage('file:///photo.heic')).resolves.toEqual({ uri: 'file:///out.jpg', width: 1440, height: 1080 });
    // Without a told size the file is rendered twice, once to learn its size and once from the
    // file again at the target.
    expect(calls).toEqual([['render', 'file'], ['render', 'file', { width: 1440, height: 1080 }], save]);
  });

  it('re-encodes a small picture without resizing it', async () => {
    const calls = picture(800, 600);
    await expect(compressImage('file:///small.png')).resolves.toMatchObject({ width: 800, height: 600 });
    expect(calls).toEqual([['render', 'file'], save]);
  });

  it.each([
    ['a photo', 4032, 3024, 1440, 1080],
    ['a portrait', 3024, 4032, 810, 1080],
    ['a 16:9 frame', 3840, 2160, 1920, 1080],
  ])('decodes %s the picker measured once, at its target height', async (_label, w, h, width, height) => {
    const calls = picture(w, h);
    await expect(compressImage({ uri: 'file:///picked.jpg', width: w, height: h })).resolves.toMatchObject({ width, height });
    // These shapes lie between 9:16 and 16:9, limits included, so one render by height is enough;
    // 3840×2160 sits exactly on the limit.
    expect(calls).toEqual([['render', 'file', { height }], save]);
  });

  it.each([
    ['a large photo', [4032, 3024], [3024, 4032], [810, 1080], [['render', 'file', { height: 1080 }]]],
    [
      'a small photo',
      [1200, 800],
      [800, 1200],
      [720, 1080],
      [
        ['render', 'file'],
        ['render', 'rendered', { width: 720, height: 1080 }],
      ],
    ],
  ])('still fits %s that decodes turned from the size the picker told', async (_label, told, decoded, [width, height], renders) => {
    // The large photo, told as 4032×3024, is resized to height 1080 and comes out 810×1080,
    // already within bounds. The small one is told as 1200×800, which fits, so it is decoded
    // unresized; at 800×1200 it is too tall, and the rendered image, not the file, is scaled by
    // 0.9 to 720×1080.
    const calls = picture(decoded[0], decoded[1]);
    await expect(compressImage({ uri: 'file:///turned.jpg', width: told[0], height: told[1] })).resolves.toMatchObject({ width, height });
    expect(calls).toEqual([...renders, save]);
  });

  // 8000 / 1000 is 8, beyond 16:9, so the told size is set aside and the picture is measured by a
  // first render.
  it('measures a panorama first: its bounding side depends on which way up it decodes', async () => {
    const calls = picture(8000, 1000);
    await expect(compressImage({ uri: 'file:///wide.jpg', width: 8000, height: 1000 })).resolves.toMatchObject({ width: 1920, height: 240 });
    expect(calls).toEqual([['render', 'file'], ['render', 'file', { width: 1920, height: 240 }], save]);
  });

  it.each([
    ['an unreadable source', 'file:///gone.jpg'],
    ['an unreadable source of known size', { uri: 'file:///gone.jpg', width: 4000, height: 3000 }],
    ['no source', ''],
  ])('fails with "Image file does not exist" for %s', async (_label, source) => {
    // The failure comes from renderAsync, as a rejected promise; the empty source is refused
    // before the manipulator is called at all.
    manipulate.mockImplementation(() => ({ resize: () => undefined, renderAsync: () => Promise.reject(new Error('decode failed')) }));
    await expect(compressImage(source)).rejects.toThrow('Image file does not exist');
  });
});
