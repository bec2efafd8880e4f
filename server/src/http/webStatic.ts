import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.map', '.ttf', '.otf', '.wasm']);
const minBytes = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else if (entry.isFile()) yield p;
  }
}

function isFresh(target: string, source: fs.Stats): boolean {
  try {
    return fs.statSync(target).mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

async function writeAtomically(target: string, data: Buffer): Promise<void> {
  // Several services may start on one build at once: each writes its own file, then renames.
  const tmp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await fs.promises.writeFile(tmp, data);
  await fs.promises.rename(tmp, target);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the web
 * build that lacks an up-to-date one; the static handler then sends the copy the browser
 * accepts. Returns how many files were compressed now.
 */
export async function precompressWebDir(dir: string): Promise<number> {
  const work: Promise<void>[] = [];
  for (const file of filesUnder(dir)) {
    if (!compressible.has(path.extname(file))) continue;
    const stat = fs.statSync(file);
    if (stat.size < minBytes || (isFresh(`${file}.br`, stat) && isFresh(`${file}.gz`, stat))) continue;
    work.push(
      fs.promises.readFile(file).then(async (raw) => {
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzip(raw, { level: 9 }),
        ]);
        await Promise.all([writeAtomically(`${file}.br`, br), writeAtomically(`${file}.gz`, gz)]);
      }),
    );
  }
  await Promise.all(work);
  return work.length;
}

/** Files whose names carry their content's hash: a new build gives them new names. */
const hashedPath = /[/\\]_expo[/\\]static[/\\]|\.[0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;

export function webCacheControl(filePath: string): string {
  return hashedPath.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web app at "/": compressed when the browser accepts it, hashed files
 * for a year, everything else (index.html first) revalidated on every load, so a new build
 * is picked up at once.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  try {
    await precompressWebDir(webDir);
  } catch (err) {
    // A read-only build folder is served as it is, uncompressed.
    app.log.warn({ err }, 'could not write compressed copies of the web app');
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    index: 'index.html',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', webCacheControl(filePath));
    },
  });
}

/** The app's page for a route of its own (/LoginScreen, ...): never kept without asking again. */
export function sendWebIndex(reply: FastifyReply, webDir: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html', webDir, { cacheControl: false });
}
