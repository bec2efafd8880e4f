import { pickedImage, type PickedImage } from '../models/PickedImage';
import type { CompressedImage } from './compressImage';
import { shrinkPhoto, type ShrunkPhoto } from './shrinkPhoto';

export { fitWithin } from './photoBounds';
export type { CompressedImage };

// In a browser the photo is decoded once, drawn at its target size and encoded as JPEG by
// the page's own canvas, in a worker where the browser can draw there (OffscreenCanvas);
// expo-image-manipulator's web form drew every photo at full size twice and made a full-size
// PNG of each. The worker is a file of the web build (scripts/export-web.mjs), so the page's
// content policy (scripts from its origin) lets it run.
const workerAddress = '/photo-worker.js';

interface Job {
  blob: Blob;
  resolve: (photo: ShrunkPhoto) => void;
  reject: (error: unknown) => void;
}

interface Reply {
  id: number;
  photo?: ShrunkPhoto;
  error?: string;
}

let worker: Worker | null | undefined;
const jobs = new Map<number, Job>();
let nextId = 1;

/** The page does the job itself: no worker, or the worker could not (its error is told again here). */
function onPage(job: Job): void {
  shrinkPhoto(job.blob).then(job.resolve, job.reject);
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const started = new Worker(workerAddress);
    started.onmessage = ({ data }: MessageEvent<Reply>) => {
      const job = jobs.get(data.id);
      if (!job) return;
      jobs.delete(data.id);
      if (data.photo) job.resolve(data.photo);
      else onPage(job);
    };
    // Not loaded (absent, refused) or broken: the page takes over, for the jobs sent and those to come.
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      worker = null;
      const waiting = [...jobs.values()];
      jobs.clear();
      waiting.forEach(onPage);
    };
    return started;
  } catch {
    return null;
  }
}

function shrink(blob: Blob): Promise<ShrunkPhoto> {
  return new Promise((resolve, reject) => {
    const job = { blob, resolve, reject };
    if (worker === undefined) worker = startWorker();
    if (!worker) return onPage(job);
    const id = nextId++;
    jobs.set(id, job);
    worker.postMessage({ id, blob });
  });
}

/**
 * Re-encodes a picture as JPEG at quality 89 within 1920×1080 before upload, upright and
 * without its metadata. A source that cannot be read as a picture fails with "Image file
 * does not exist".
 */
export async function compressImage(source: string | PickedImage): Promise<CompressedImage> {
  const { uri, file } = pickedImage(source);
  if (!uri && !file) throw new Error('Image file does not exist');
  try {
    const photo = await shrink(file ?? (await (await fetch(uri)).blob()));
    return { uri: URL.createObjectURL(photo.blob), width: photo.width, height: photo.height, blob: photo.blob };
  } catch (cause) {
    throw new Error('Image file does not exist', { cause });
  }
}
