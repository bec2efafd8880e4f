import { fitWithin, jpegQuality } from './photoBounds';

// Pure browser calls, so the same code runs in the photo worker and, where no worker can
// draw, on the page itself. Kept free of imports beyond photoBounds: the worker is bundled
// on its own.

export interface ShrunkPhoto {
  blob: Blob;
  width: number;
  height: number;
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    // Upright as the camera meant it (the EXIF orientation), decoded once.
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    // A browser that knows no such option refuses the call itself; a picture it cannot read fails again.
    if (error instanceof TypeError) return createImageBitmap(blob);
    throw error;
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(canvas: Canvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', jpegQuality),
  );
}

/** Decodes the picture once, draws it at its size within 1920×1080 and encodes that as JPEG. */
export async function shrinkPhoto(source: Blob): Promise<ShrunkPhoto> {
  const bitmap = await decode(source);
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height);
    const canvas = canvasOf(width, height);
    const context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return { blob: await encodeJpeg(canvas), width, height };
  } finally {
    bitmap.close();
  }
}
