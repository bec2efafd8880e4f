// Writes WOFF2 copies of the app's Cairo weights to assets/fonts/ for the web build (phones
// keep the full TTF files), subset to what the app writes and members type: Arabic (with its
// joined forms and marks, which the shaping tables keep for these letters), Latin with its
// accents of Latin-1, and the punctuation and signs between. Run again after updating
// @expo-google-fonts/cairo.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const ranges = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, ×, «», accented letters
  [0x0600, 0x06ff], // Arabic, its digits and punctuation
  [0x0750, 0x077f], // Arabic Supplement
  [0x08a0, 0x08ff], // Arabic Extended-A
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, joiners, direction marks
  [0x20a0, 0x20cf], // Currency signs
  [0x2190, 0x2193], // Arrows
  [0x25cc, 0x25cc], // Dotted circle, for a mark on its own
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A (typed or pasted as such)
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];
let text = '';
for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

for (const weight of weights) {
  const ttf = fs.readFileSync(path.join(repo, 'node_modules', '@expo-google-fonts', 'cairo', weight, `Cairo_${weight}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(repo, 'assets', 'fonts', `Cairo_${weight}.woff2`), woff2);
  console.log(`Cairo_${weight}: ${ttf.length} bytes TTF, ${woff2.length} bytes WOFF2 subset`);
}
