import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';
import { pickedImage, type PickedImage } from '../models/PickedImage';
import { fitWithin, jpegQuality, maxHeight, maxWidth } from './photoBounds';

export { fitWithin };

export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
  /** In a browser: the JPEG itself, so the upload need not read it back from `uri`. */
  blob?: Blob;
}

const exceeds = (image: { width: number; height: number }) => image.width > maxWidth || image.height > maxHeight;

async function render(source: string | ImageRef, resize?: { width?: number; height?: number }): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  if (resize) context.resize(resize);
  return context.renderAsync();
}

/**
 * The one render for a picture whose upright size the picker told. Between 9:16 and 16:9 the
 * height bounds it either way up, so a resize by the height alone is right even for a picture
 * that decodes turned from what the picker said; a narrower or wider one is measured first.
 */
async function renderKnown(uri: string, width: number, height: number): Promise<ImageRef> {
  const aspect = width / height;
  if (aspect > maxWidth / maxHeight || aspect < maxHeight / maxWidth) return renderUnknown(uri);
  const target = fitWithin(width, height);
  return target.height === height ? render(uri) : render(uri, { height: target.height });
}

/** Without a known size: one render to read it, one to resize. */
async function renderUnknown(uri: string): Promise<ImageRef> {
  const original = await render(uri);
  return exceeds(original) ? render(uri, fitWithin(original.width, original.height)) : original;
}

/**
 * Re-encodes a picture as JPEG at quality 89 within 1920×1080 before upload: one decode at the
 * target size when the picker gave the picture's size. Re-encoding drops the metadata; the
 * manipulator applies the orientation when it decodes. A source that cannot be read fails
 * with "Image file does not exist"; other failures reach the caller.
 */
export async function compressImage(source: string | PickedImage): Promise<CompressedImage> {
  const { uri, width, height } = pickedImage(source);
  if (!uri) throw new Error('Image file does not exist');
  let image;
  try {
    image = width && height ? await renderKnown(uri, width, height) : await renderUnknown(uri);
  } catch (cause) {
    throw new Error('Image file does not exist', { cause });
  }
  // Turned after all (its size was told the other way round): brought within the bounds.
  if (exceeds(image)) image = await render(image, fitWithin(image.width, image.height));
  const saved = await image.saveAsync({ compress: jpegQuality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
