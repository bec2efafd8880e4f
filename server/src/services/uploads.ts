import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { refuse } from '../http/envelope.js';
import { texts } from '../http/texts.js';
import { WorkQueue } from './WorkQueue.js';

// Each upload is decoded once: libvips' operation cache would only hold memory.
sharp.cache(false);

export const maxImageBytes = 8 * 1024 * 1024;
export const maxAdImages = 10;
const thumbSize = 300;
// A small file can still decode to a huge bitmap; refuse beyond 60 megapixels.
const maxPixels = 60_000_000;

export type ImageKind = 'jpg' | 'png' | 'webp';

/** The kind of image the bytes are, judged by their first bytes only. */
export function imageKind(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return undefined;
}

/** A fresh file name; the client's name never reaches the file system. */
export const generatedName = (ext: string) => `${crypto.randomBytes(16).toString('hex')}.${ext}`;

export interface StoredImage {
  file: string;
  thumb: string;
}

/** Re-encodes in the same format; sharp writes no EXIF, XMP or IPTC unless asked to. */
function encode(img: sharp.Sharp, kind: ImageKind): sharp.Sharp {
  if (kind === 'jpg') return img.jpeg({ quality: 90 });
  if (kind === 'png') return img.png();
  return img.webp({ quality: 90 });
}

export class Uploads {
  // Decoding holds the whole bitmap: a few at a time bounds memory under a burst of uploads.
  private readonly decoding: WorkQueue;
  // A form's files are held in memory until stored: a few forms at a time; the bytes of a
  // waiting one stay in its connection.
  private readonly receiving = new WorkQueue({ running: 4, runningPerClient: 3, waiting: 64, waitingPerClient: 8 });

  constructor(
    readonly dir: string,
    decodeConcurrency = 2,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    this.decoding = new WorkQueue({
      running: decodeConcurrency,
      runningPerClient: Math.max(1, decodeConcurrency - 1),
      waiting: 64,
      waitingPerClient: 16,
    });
  }

  /** Runs the reading and storing of one upload form in its turn. */
  receive<T>(client: string, signal: AbortSignal, work: () => Promise<T>): Promise<T> {
    return this.receiving.run(client, work, signal);
  }

  private pathOf(name: string): string {
    // Names are always our own generated ones; keep them inside the folder regardless.
    return path.join(this.dir, path.basename(name));
  }

  /**
   * Checks the bytes and stores the picture re-encoded, upright and without its metadata (a
   * photo's position and author stay with the member), and a 300×300 thumbnail; refuses
   * anything but a readable JPEG, PNG or WebP.
   */
  async storeImage(bytes: Buffer, withThumb: boolean, client?: string, signal?: AbortSignal): Promise<StoredImage> {
    const kind = imageKind(bytes);
    if (!kind) throw refuse(texts.notAnImage);
    const { main, thumbBytes } = await this.decoding.run(
      client,
      async () => {
        try {
          const img = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' }).rotate();
          const clean = await encode(img.clone(), kind).toBuffer();
          const small = withThumb ? await img.clone().resize(thumbSize, thumbSize, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer() : undefined;
          return { main: clean, thumbBytes: small };
        } catch {
          throw refuse(texts.notAnImage);
        }
      },
      signal,
    );
    const file = generatedName(kind);
    await fs.promises.writeFile(this.pathOf(file), main, { flag: 'wx' });
    let thumb = file;
    if (thumbBytes) {
      thumb = generatedName('jpg');
      await fs.promises.writeFile(this.pathOf(thumb), thumbBytes, { flag: 'wx' });
    }
    return { file, thumb };
  }

  /** Writes bytes produced by the service itself (seed pictures). */
  writeOwn(ext: string, bytes: Buffer): string {
    const file = generatedName(ext);
    fs.writeFileSync(this.pathOf(file), bytes, { flag: 'wx' });
    return file;
  }

  /** A second name for the same picture (hard link; a copy where links fail). */
  duplicate(name: string): string {
    const ext = path.extname(name).slice(1) || 'jpg';
    const copy = generatedName(ext);
    try {
      fs.linkSync(this.pathOf(name), this.pathOf(copy));
    } catch {
      fs.copyFileSync(this.pathOf(name), this.pathOf(copy));
    }
    return copy;
  }

  /**
   * Removes files after the rows that named them are gone; a missing file is fine. Done before
   * the answer, so that the removed address answers 404 at once rather than racing the removal.
   */
  remove(names: (string | null | undefined)[]): void {
    for (const n of new Set(names)) {
      if (!n) continue;
      try {
        fs.rmSync(this.pathOf(n), { force: true });
      } catch {
        // A file that cannot be removed now is only left behind; the answer stands.
      }
    }
  }
}
