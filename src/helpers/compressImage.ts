import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
}

const maxWidth = 1920;
const maxHeight = 1080;
const quality = 0.89;

/** The size that fits within 1920×1080 keeping the proportions; never larger than the original. */
export function fitWithin(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Re-encodes a picture as JPEG at quality 89 within 1920×1080 before upload.
 * Re-encoding drops the metadata; the manipulator applies the orientation when
 * it decodes (on the web it draws through a canvas). A source that cannot be
 * read fails with "Image file does not exist"; other failures reach the caller.
 */
export async function compressImage(uri: string): Promise<CompressedImage> {
  if (!uri) throw new Error('Image file does not exist');
  let original;
  try {
    original = await ImageManipulator.manipulate(uri).renderAsync();
  } catch (cause) {
    throw new Error('Image file does not exist', { cause });
  }
  const size = fitWithin(original.width, original.height);
  const image =
    size.width === original.width && size.height === original.height ? original : await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
