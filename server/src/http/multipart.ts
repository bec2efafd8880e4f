import type { FastifyRequest } from 'fastify';
import { imageKind } from '../services/uploads.js';
import { HttpError, Refusal, refuse } from './envelope.js';
import { texts } from './texts.js';

export interface FormInput {
  /** Text fields; a name sent several times (e.g. "images_deleted[]") gives a list. */
  fields: Record<string, string | string[]>;
  files: Buffer[];
  /** Files beyond `maxFiles` were received and dropped. */
  tooManyFiles: boolean;
}

const statusOf = (err: unknown) => (typeof err === 'object' && err !== null ? (err as { statusCode?: number }).statusCode : undefined);

// Enough bytes to tell a JPEG, PNG or WebP from anything else.
const headBytes = 12;

/** Reads one file part, refusing it as soon as its first bytes are not an image. */
async function readImagePart(file: AsyncIterable<Buffer> & { truncated: boolean; resume(): void }): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  let judged = false;
  for await (const chunk of file) {
    chunks.push(chunk);
    size += chunk.length;
    if (!judged && size >= headBytes) {
      judged = true;
      if (!imageKind(Buffer.concat(chunks))) throw refuse(texts.notAnImage);
    }
  }
  if (file.truncated) throw new HttpError(413, texts.imageTooLarge);
  const bytes = Buffer.concat(chunks, size);
  if (!judged && !imageKind(bytes)) throw refuse(texts.notAnImage);
  return bytes;
}

/**
 * Reads a multipart form (or, for clients that send no files, a JSON body).
 * Only parts named in `fileFields` are kept as files; the client's file names are ignored.
 * The whole body is bounded by `maxBytes`; a form that is not well formed is a 400.
 */
export async function readForm(request: FastifyRequest, fileFields: string[], maxFiles: number, maxBytes: number): Promise<FormInput> {
  const out: FormInput = { fields: {}, files: [], tooManyFiles: false };
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out.fields[k] = String(v);
        else if (Array.isArray(v)) out.fields[k] = v.map(String);
      }
    }
    return out;
  }
  if (Number(request.headers['content-length'] ?? 0) > maxBytes) throw new HttpError(413, texts.tooLarge);
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
  };
  request.raw.on('data', count);
  try {
    for await (const part of request.parts()) {
      if (received > maxBytes) throw new HttpError(413, texts.tooLarge);
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) {
          part.file.resume();
          continue;
        }
        if (out.files.length >= maxFiles) {
          out.tooManyFiles = true;
          part.file.resume();
          continue;
        }
        out.files.push(await readImagePart(part.file));
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        const prev = out.fields[part.fieldname];
        if (prev === undefined) out.fields[part.fieldname] = value;
        else out.fields[part.fieldname] = Array.isArray(prev) ? [...prev, value] : [prev, value];
      }
    }
    if (received > maxBytes) throw new HttpError(413, texts.tooLarge);
  } catch (err) {
    if (err instanceof Refusal || err instanceof HttpError) throw err;
    if (statusOf(err) === 413) throw new HttpError(413, texts.imageTooLarge);
    // No boundary, a body cut short, a broken part: the client sent no valid form.
    throw new HttpError(400, texts.invalidBody);
  } finally {
    request.raw.off('data', count);
  }
  return out;
}
