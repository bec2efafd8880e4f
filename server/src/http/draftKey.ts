import { HttpError } from './envelope.js';
import { texts } from './texts.js';

/**
 * The header a client sends with a new ad: one random key per draft, the same on every retry.
 * The service remembers which ad each member's key made, so that sending the same draft again
 * (an answer lost on the way, a retry after a time-out) answers that ad instead of posting a second one.
 */
export const draftKeyHeader = 'idempotency-key';

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;

/** The draft key of a request: absent when none was sent; a malformed one is refused. */
export function draftKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const raw = headers[draftKeyHeader];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !keyPattern.test(raw)) throw new HttpError(400, texts.invalidBody);
  return raw;
}
