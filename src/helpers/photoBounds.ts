// What a photo becomes before upload: JPEG at quality 89 within 1920×1080, metadata dropped.

export const maxWidth = 1920;
export const maxHeight = 1080;
export const jpegQuality = 0.89;

/** The size that fits within 1920×1080 keeping the proportions; never larger than the original. */
export function fitWithin(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
