// Draws the app's bitmap assets from SVG, so nothing is taken from elsewhere.
// Run: node scripts/draw-assets.mjs (the PNGs are committed; rerun after changing a drawing).
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';

const out = new URL('../assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

const gradient = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F77E64"/><stop offset="1" stop-color="#F6606E"/></linearGradient>`;

const body = 'M70 95 h100 a55 55 0 0 1 52 72 l-14 44 a26 26 0 0 1 -45 8 l-22 -28 h-42 l-22 28 a26 26 0 0 1 -45 -8 l-14 -44 a55 55 0 0 1 52 -72 z';
const buttons = (
  fill,
) => `<rect x="62" y="128" width="12" height="40" rx="3" fill="${fill}"/><rect x="48" y="142" width="40" height="12" rx="3" fill="${fill}"/>
  <circle cx="172" cy="133" r="8" fill="${fill}"/><circle cx="190" cy="151" r="8" fill="${fill}"/>
  <circle cx="154" cy="151" r="8" fill="${fill}"/><circle cx="172" cy="169" r="8" fill="${fill}"/>`;

const controller = (fill) => `
  <path d="${body}" fill="${fill}"/>
  ${buttons('#fff')}`;

/** A white controller with its buttons cut out, so whatever lies behind shows through them. */
const controllerCut = () => `<mask id="cut"><rect width="240" height="300" fill="#fff"/>${buttons('#000')}</mask>
  <path d="${body}" fill="#fff" mask="url(#cut)"/>`;

/** The cut-out controller over white "ZQ", centred on a 1024 canvas: controller `scale`, lettering `fontSize`. */
const centredMark = (scale, fontSize) => {
  const gap = 0.3 * fontSize;
  const capHeight = 0.73 * fontSize;
  const top = 512 - (130 * scale + gap + capHeight) / 2;
  return `<g transform="translate(${512 - 120 * scale} ${top - 95 * scale}) scale(${scale})">${controllerCut()}</g>
    <text x="512" y="${top + 130 * scale + gap + capHeight}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${fontSize}" text-anchor="middle" fill="#fff">ZQ</text>`;
};

/** A 1024 square filled with the brand's diagonal gradient, under `content`. */
const onCoral = (content) => `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><defs>
    <linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F77E64"/><stop offset="1" stop-color="#F6606E"/></linearGradient></defs>
    <rect width="1024" height="1024" fill="url(#d)"/>${content}</svg>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300"><defs>${gradient}</defs>
    ${controller('url(#g)')}
    <text x="120" y="280" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="52" text-anchor="middle" fill="#0E1528">ZQ</text></svg>`;

const drawings = {
  'logo.png': [240, 300, logo],
  // The same logo sharp at the native launch screen's densities (600 px on the densest phones).
  'splash-logo.png': [720, 900, logo],
  'logo1.png': [
    170,
    216,
    `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="216" viewBox="0 0 240 300">
    ${controller('rgba(255,255,255,0.25)')}
    <text x="120" y="280" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="56" text-anchor="middle" fill="#fff">ZQ</text></svg>`,
  ],
  'background.png': [
    780,
    1688,
    `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688"><defs>
    <linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFEFEC"/></linearGradient></defs>
    <rect width="780" height="1688" fill="url(#b)"/>
    ${Array.from({ length: 18 }, (_, i) => `<circle cx="${(i * 173) % 780}" cy="${(i * 311) % 1688}" r="${24 + (i % 5) * 14}" fill="#F6636E" opacity="0.05"/>`).join('')}
  </svg>`,
  ],
  'menu.png': [
    48,
    48,
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><g fill="#fff"><rect x="6" y="11" width="36" height="4" rx="2"/><rect x="6" y="22" width="26" height="4" rx="2"/><rect x="6" y="33" width="36" height="4" rx="2"/></g></svg>`,
  ],
  'done.png': [
    120,
    120,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><defs>${gradient}</defs><circle cx="60" cy="60" r="56" fill="url(#g)"/><path d="M34 62 l17 17 l36 -38" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  'avatar.png': [
    120,
    120,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#EDEEF2"/><circle cx="60" cy="46" r="22" fill="#BFBFBF"/><path d="M18 112 a42 38 0 0 1 84 0 z" fill="#BFBFBF"/></svg>`,
  ],
  // Store icon: opaque (iOS refuses transparency), the mark well inside the rounded-corner mask.
  'icon.png': [1024, 1024, onCoral(centredMark(2.5, 200))],
  // The installed web app's icons (public/manifest.webmanifest): the store icon, and a maskable
  // one whose mark stays inside the central circle of 80 % that every mask keeps.
  'web-icon-192.png': [192, 192, onCoral(centredMark(2.5, 200))],
  'web-icon-512.png': [512, 512, onCoral(centredMark(2.5, 200))],
  'web-icon-maskable.png': [512, 512, onCoral(centredMark(1.75, 140))],
  // Android adaptive icon foreground (also the themed monochrome one): inside the safe circle of 66 of 108 dp.
  'adaptive-icon.png': [1024, 1024, `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">${centredMark(1.75, 140)}</svg>`],
  // Android status-bar notification icon: a white silhouette on transparent, as Android requires.
  'notification-icon.png': [96, 96, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="8 48 224 224">${controllerCut()}</svg>`],
  'default_image.png': [
    400,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#F5F5F5"/><g transform="translate(80 40) scale(1)">${controller('#E4E4E4')}</g></svg>`,
  ],
};

// Written without an alpha channel: App Store Connect rejects an icon that has one, even when opaque.
const opaque = new Set(['icon.png', 'web-icon-192.png', 'web-icon-512.png', 'web-icon-maskable.png']);

for (const [name, [width, height, svg]] of Object.entries(drawings)) {
  let image = sharp(Buffer.from(svg)).resize(width, height);
  if (opaque.has(name)) image = image.removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(new URL(name, out).pathname);
  console.log('drew', name);
}
