import { Platform } from 'react-native';
import type { PickedImage } from '../models/PickedImage';
import type { ImageBytes } from './HttpHelper';

/** A picked photo ready to go: its JPEG thumbnail address and what the upload sends. */
export interface PreparedPhoto {
  uri: string;
  upload: ImageBytes;
}

export const notAnImageMessage = 'الملف المختار ليس صورة، اختر صورة بصيغة JPEG أو PNG';

/** A picked file that cannot be read as a picture. */
export class NotAnImageError extends Error {
  constructor(cause?: unknown) {
    super(notAnImageMessage, { cause });
    this.name = 'NotAnImageError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Re-encodes a picked photo as JPEG (quality 89, within 1920×1080, metadata dropped) and reads
 * what the upload needs: the bytes in the browser, the compressed file on a phone, which the
 * upload streams. A file that does not decode as a picture fails with NotAnImageError.
 */
export async function preparePhoto(picked: string | PickedImage): Promise<PreparedPhoto> {
  // The manipulator's code comes with the first photo.
  const { compressImage } = await import('./compressImage');
  let compressed;
  try {
    compressed = await compressImage(picked);
  } catch (cause) {
    throw new NotAnImageError(cause);
  }
  if (Platform.OS !== 'web' && /^(file|content):/i.test(compressed.uri)) {
    return { uri: compressed.uri, upload: { uri: compressed.uri } };
  }
  const blob = compressed.blob ?? (await (await fetch(compressed.uri)).blob());
  if (blob.size === 0) throw new NotAnImageError();
  return { uri: compressed.uri, upload: blob };
}
