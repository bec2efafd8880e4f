import type { FastifyRequest } from 'fastify';
import { HttpError } from './envelope.js';
import { texts } from './texts.js';

export interface FormInput {
  /** Text fields; a name sent several times (e.g. "images_deleted[]") gives a list. */
  fields: Record<string, string | string[]>;
  files: Buffer[];
  /** Files beyond `maxFiles` were received and dropped. */
  tooManyFiles: boolean;
}

const isSizeError = (err: unknown) =>
  typeof err === 'object' && err !== null && (err as { statusCode?: number }).statusCode === 413;

/**
 * Reads a multipart form (or, for clients that send no files, a JSON body).
 * Only parts named in `fileFields` are kept as files; the client's file names are ignored.
 */
export async function readForm(request: FastifyRequest, fileFields: string[], maxFiles: number): Promise<FormInput> {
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
  try {
    for await (const part of request.parts()) {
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
        out.files.push(await part.toBuffer());
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        const prev = out.fields[part.fieldname];
        if (prev === undefined) out.fields[part.fieldname] = value;
        else out.fields[part.fieldname] = Array.isArray(prev) ? [...prev, value] : [prev, value];
      }
    }
  } catch (err) {
    if (isSizeError(err)) throw new HttpError(413, texts.imageTooLarge);
    throw err;
  }
  return out;
}
