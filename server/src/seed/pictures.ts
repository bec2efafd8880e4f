/*
 * Builds each picture as SVG text and has sharp turn it into JPEG or PNG bytes. The drawing
 * functions follow one path: take a gradient from `palette`, cover the canvas with `background`,
 * place motifs or a silhouette on top, wrap it all with `svg` and encode it. `thumbnail` differs
 * in that it starts from an already encoded photo. No state is kept between calls, and the results
 * are returned as buffers for the caller to store.
 */
import sharp from 'sharp';

/** Pictures for the demo marketplace, drawn here: nothing is downloaded. */

export const palette = [
  ['#F77E64', '#F6606E'],
  ['#4F8EF7', '#2D4BC4'],
  ['#60DA79', '#23A06A'],
  ['#B07CF7', '#6A3FC4'],
  ['#F7C64F', '#E08A1E'],
  ['#4FD3F7', '#1E8CB0'],
  ['#0E1528', '#3A4668'],
  ['#F75FA8', '#B0306E'],
] as const;

/**
 * `motifs` is a Record over this union, so a new name fails to compile until it has a drawing.
 * `drawPool` in seed.ts lists the names by hand and must be extended too, because ad seeding looks
 * up photos by motif without a check.
 */
export type Motif = 'gamepad' | 'console' | 'headset' | 'disc' | 'chair' | 'card' | 'pc';

/**
 * Both circles are sized from the canvas, so the look holds for any shape. The gradient is
 * referenced by the id `g`, which works because each SVG document contains just one background.
 */
const background = (w: number, h: number, [a, b]: readonly [string, string]) => `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.35}" fill="#fff" fill-opacity="0.08"/>
<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="#fff" fill-opacity="0.06"/>`;

/** The motif drawn in a 400×300 box centred at the origin. */
const motifs: Record<Motif, string> = {
  gamepad: `
<path d="M-150,-40 Q-150,-90 -100,-90 L100,-90 Q150,-90 150,-40 L170,60 Q180,110 130,110 Q100,110 80,70 L-80,70 Q-100,110 -130,110 Q-180,110 -170,60 Z" fill="#fff" fill-opacity="0.92"/>
<rect x="-115" y="-30" width="60" height="18" rx="4" fill="#333"/><rect x="-94" y="-51" width="18" height="60" rx="4" fill="#333"/>
<circle cx="80" cy="-40" r="13" fill="#F6606E"/><circle cx="110" cy="-15" r="13" fill="#4F8EF7"/>
<circle cx="50" cy="-15" r="13" fill="#60DA79"/><circle cx="80" cy="10" r="13" fill="#F7C64F"/>
<circle cx="-40" cy="30" r="20" fill="#555"/><circle cx="30" cy="30" r="20" fill="#555"/>`,
  console: `
<rect x="-170" y="-60" width="340" height="120" rx="24" fill="#fff" fill-opacity="0.92"/>
<rect x="-170" y="20" width="340" height="14" fill="#000" fill-opacity="0.15"/>
<circle cx="120" cy="-15" r="12" fill="#4F8EF7"/><rect x="-140" y="-30" width="160" height="8" rx="4" fill="#bbb"/>
<rect x="-120" y="70" width="240" height="20" rx="8" fill="#fff" fill-opacity="0.6"/>`,
  headset: `
<path d="M-110,40 Q-110,-110 0,-110 Q110,-110 110,40" stroke="#fff" stroke-width="26" fill="none" stroke-opacity="0.92"/>
<rect x="-150" y="10" width="70" height="110" rx="30" fill="#fff" fill-opacity="0.92"/>
<rect x="80" y="10" width="70" height="110" rx="30" fill="#fff" fill-opacity="0.92"/>
<path d="M-120,110 Q-90,150 -30,140" stroke="#fff" stroke-width="10" fill="none"/>`,
  disc: `
<rect x="-130" y="-120" width="200" height="240" rx="10" fill="#fff" fill-opacity="0.92"/>
<rect x="-120" y="-110" width="180" height="150" rx="6" fill="#000" fill-opacity="0.2"/>
<circle cx="80" cy="20" r="95" fill="#ddd" stroke="#fff" stroke-width="6"/><circle cx="80" cy="20" r="22" fill="#999"/>`,
  chair: `
<rect x="-70" y="-130" width="140" height="170" rx="40" fill="#fff" fill-opacity="0.92"/>
<rect x="-95" y="30" width="190" height="45" rx="18" fill="#fff" fill-opacity="0.92"/>
<rect x="-8" y="75" width="16" height="45" fill="#fff"/><rect x="-80" y="118" width="160" height="12" rx="6" fill="#fff"/>
<rect x="-40" y="-100" width="80" height="20" rx="8" fill="#000" fill-opacity="0.2"/>`,
  card: `
<rect x="-160" y="-100" width="320" height="200" rx="22" fill="#fff" fill-opacity="0.92"/>
<rect x="-160" y="-60" width="320" height="34" fill="#000" fill-opacity="0.25"/>
<rect x="-130" y="20" width="120" height="20" rx="6" fill="#bbb"/><rect x="-130" y="55" width="200" height="14" rx="6" fill="#ccc"/>
<circle cx="100" cy="50" r="26" fill="#F6606E" fill-opacity="0.8"/><circle cx="125" cy="50" r="26" fill="#F7C64F" fill-opacity="0.8"/>`,
  pc: `
<rect x="-170" y="-120" width="260" height="170" rx="12" fill="#fff" fill-opacity="0.92"/>
<rect x="-155" y="-105" width="230" height="140" rx="6" fill="#000" fill-opacity="0.25"/>
<rect x="-60" y="50" width="40" height="40" fill="#fff"/><rect x="-110" y="88" width="140" height="12" rx="6" fill="#fff"/>
<rect x="110" y="-120" width="70" height="220" rx="10" fill="#fff" fill-opacity="0.92"/>
<circle cx="145" cy="-80" r="10" fill="#60DA79"/>`,
};

/**
 * The view box equals the pixel size, so one SVG unit is one output pixel. The text becomes a
 * Buffer because sharp reads a plain string as a file path.
 */
const svg = (w: number, h: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

/** An ad photo (800×600 JPEG) of the motif on one of the palette's gradients. */
export function adPhoto(motif: Motif, colour: number, variant: number): Promise<Buffer> {
  const w = 800;
  const h = 600;
  // Variants 0 to 4 tilt by -12, -6, 0, 6 and 12 degrees. The scale below cycles separately
  // through 1, 1.12 and 1.24, so a tilt and scale pair repeats only after 15 variants.
  const angle = (variant % 5) * 6 - 12;
  const scale = 1 + (variant % 3) * 0.12;
  // SVG applies the transforms from right to left: the motif is scaled and turned about its own
  // origin, then moved to the centre. `colour` wraps at eight, so 9 uses entry 1; it must be a
  // non-negative integer.
  const body = `${background(w, h, palette[colour % palette.length])}
<g transform="translate(${w / 2},${h / 2}) rotate(${angle}) scale(${scale})">${motifs[motif]}</g>`;
  return sharp(svg(w, h, body))
    .jpeg({ quality: 82 })
    .toBuffer();
}

/** A small square category icon (PNG). */
export function categoryIcon(motif: Motif, colour: number): Promise<Buffer> {
  // The 400-unit motif box shrinks to 320 units here, leaving a margin inside the square before
  // the whole drawing is reduced to 96 pixels.
  const body = `${background(400, 400, palette[colour % palette.length])}<g transform="translate(200,200) scale(0.8)">${motifs[motif]}</g>`;
  return sharp(svg(400, 400, body))
    .resize(96, 96)
    .png()
    .toBuffer();
}

/** A home slide (891×375, the carousel's 297×125 at three pixels per point). */
export function slidePicture(motifs_: Motif[], colour: number): Promise<Buffer> {
  const w = 891;
  const h = 375;
  // Centres fall at 25%, 50% and 75% of the width, tilted -8, 0 and 8 degrees. A fourth motif
  // would be centred on the right edge and half cut off. The parameter has a trailing underscore
  // so that it does not hide the `motifs` table read here.
  const items = motifs_
    .map((m, i) => `<g transform="translate(${w * (0.25 + i * 0.25)},${h / 2}) scale(0.55) rotate(${i * 8 - 8})">${motifs[m]}</g>`)
    .join('');
  return sharp(svg(w, h, `${background(w, h, palette[colour % palette.length])}${items}`))
    .jpeg({ quality: 82 })
    .toBuffer();
}

/** A member's picture: a plain silhouette on a colour. */
export function avatar(colour: number): Promise<Buffer> {
  const body = `${background(300, 300, palette[colour % palette.length])}
<circle cx="150" cy="120" r="55" fill="#fff" fill-opacity="0.92"/>
<path d="M50,300 Q50,190 150,190 Q250,190 250,300 Z" fill="#fff" fill-opacity="0.92"/>`;
  return sharp(svg(300, 300, body))
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** The 300×300 thumbnail stored beside each ad photo. */
export function thumbnail(photo: Buffer): Promise<Buffer> {
  // `cover` fills the square and crops the overflow: an 800×600 photo is reduced to 400×300, then
  // loses 50 pixels on the left and on the right.
  return sharp(photo).resize(300, 300, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer();
}
