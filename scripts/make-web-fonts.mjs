// Writes WOFF2 copies of the app's Cairo weights to assets/fonts/ for the web build
// (phones keep the TTF files). Run again after updating @expo-google-fonts/cairo.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
for (const weight of weights) {
  const ttf = fs.readFileSync(path.join(repo, 'node_modules', '@expo-google-fonts', 'cairo', weight, `Cairo_${weight}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  fs.writeFileSync(path.join(repo, 'assets', 'fonts', `Cairo_${weight}.woff2`), woff2);
  console.log(`Cairo_${weight}: ${ttf.length} bytes TTF, ${woff2.length} bytes WOFF2`);
}
