// `node server/build/precompress.js <web build folder>` (scripts/export-web.mjs runs it): writes the brotli and gzip copies the
// service sends, so that its first start on a new build has nothing left to compress.
import path from 'node:path';
import { precompressWebDir } from './http/webStatic.js';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: precompress.js <web build folder>');
  process.exit(2);
}
const started = Date.now();
const count = await precompressWebDir(path.resolve(dir));
console.log(`Compressed ${count} files of ${dir} in ${Date.now() - started} ms`);
