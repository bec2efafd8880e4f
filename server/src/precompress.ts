// `tsx server/src/precompress.ts <web build folder>`: writes the brotli and gzip copies the
// service sends, so that its first start on a new build has nothing left to compress.
import path from 'node:path';
import { precompressWebDir } from './http/webStatic.js';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: precompress.ts <web build folder>');
  process.exit(2);
}
const started = Date.now();
const count = await precompressWebDir(path.resolve(dir));
console.log(`Compressed ${count} files of ${dir} in ${Date.now() - started} ms`);
