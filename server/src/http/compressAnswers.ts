import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The API's JSON and the app's page, compressed as the browser accepts. The web build's other
// files are sent from compressed copies written beside them (webStatic.ts), so they pass by
// here already encoded.

export type Encoding = 'br' | 'gzip';

/** Answers shorter than this gain less than a compressed encoding costs. */
export const minCompressedBytes = 1024;
const compressibleType = /^(application\/json|text\/html)\b/i;

/** The browser's preferred encoding among brotli and gzip (`q=0` refuses one), if any. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

// Brotli at quality 4 costs about what gzip does and packs these answers smaller; the
// answers are built per request, so the slow top qualities are left to the build's files.
const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const gzipOptions = { level: 6 };

function compressBytes(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? zlib.brotliCompressSync(data, brotliOptions) : zlib.gzipSync(data, gzipOptions);
}

function compressStream(stream: Readable, encoding: Encoding): Readable {
  return stream.pipe(encoding === 'br' ? zlib.createBrotliCompress(brotliOptions) : zlib.createGzip(gzipOptions));
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const list = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(list)) reply.header('vary', list ? `${list}, Accept-Encoding` : 'Accept-Encoding');
}

function isStream(payload: unknown): payload is Readable {
  return typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';
}

/** The encoding this answer goes out in, with its headers set; none when it goes plain. */
function encodingFor(req: FastifyRequest, reply: FastifyReply, length: number): Encoding | undefined {
  if (length < minCompressedBytes) return undefined;
  addVary(reply);
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding) return undefined;
  reply.removeHeader('content-length');
  reply.header('content-encoding', encoding);
  return encoding;
}

export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!compressibleType.test(type) || reply.getHeader('content-encoding') !== undefined) return payload;
    if (reply.statusCode < 200 || reply.statusCode === 204 || reply.statusCode === 304 || req.method === 'HEAD') return payload;
    if (isStream(payload)) {
      // Only the app's page comes as a stream (a file of the build); its size is known.
      const encoding = encodingFor(req, reply, Number(reply.getHeader('content-length') ?? Infinity));
      return encoding ? compressStream(payload, encoding) : payload;
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const encoding = encodingFor(req, reply, bytes.length);
    return encoding ? compressBytes(bytes, encoding) : payload;
  });
}
