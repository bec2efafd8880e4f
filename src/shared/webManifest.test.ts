/*
 * Checks the web manifest against the theme's colours, the HTML page and the icon images. The
 * manifest is parsed once at load and shared by the cases, so a missing or malformed one fails
 * them all. Icon dimensions are read from the image bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { colors } from './theme';

const repo = path.resolve(__dirname, '../..');
const manifest = JSON.parse(fs.readFileSync(path.join(repo, 'public/manifest.webmanifest'), 'utf8')) as {
  lang: string;
  dir: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
};

/** A PNG's width and height, from its header. */
function pngSize(file: string): string {
  // An 8-byte signature and the IHDR chunk's 4-byte length and 4-byte type come first, so the
  // width starts at byte 16.
  const bytes = fs.readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the installed web app', () => {
  it('is Arabic, right to left, standalone from the root, in the theme colours', () => {
    expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toBe(colors.coral);
    expect(manifest.background_color).toBe(colors.white);
    const page = fs.readFileSync(path.join(repo, 'public/index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${colors.coral}" />`);
  });

  it.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('has a %s %s icon, drawn at that size', (sizes, purpose) => {
    // Purpose is compared whole, so an entry marked "any maskable" would match neither 512x512
    // case.
    const icon = manifest.icons.find((i) => i.sizes === sizes && i.purpose === purpose);
    expect(icon).toBeDefined();
    // Only the file name of `src` counts; its folder is ignored.
    expect(pngSize(path.join(repo, 'assets/images', path.basename(icon!.src)))).toBe(sizes);
  });
});
