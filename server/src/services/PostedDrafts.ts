import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/envelope.js';
import { texts } from '../http/texts.js';

/** The header a client sends with a new ad: one random key per draft, the same on every retry. */
export const draftKeyHeader = 'idempotency-key';

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;

/**
 * Remembers which ad each member's draft key made, so that sending the same draft again
 * (an answer lost on the way, a retry after a time-out) answers that ad instead of posting
 * a second one.
 */
export class PostedDrafts {
  private readonly findAd;
  private readonly insert;

  constructor(db: Database) {
    this.findAd = db.prepare<[number, string], { ad_id: number }>(`SELECT ad_id FROM posted_drafts WHERE user_id = ? AND draft_key = ?`);
    this.insert = db.prepare(`INSERT INTO posted_drafts (user_id, draft_key, ad_id, created_at) VALUES (?, ?, ?, ?)`);
  }

  /** The draft key of a request: absent when none was sent; a malformed one is refused. */
  keyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
    const raw = headers[draftKeyHeader];
    if (raw === undefined) return undefined;
    if (typeof raw !== 'string' || !keyPattern.test(raw)) throw new HttpError(400, texts.invalidBody);
    return raw;
  }

  /** The ad this member's draft already made, if any. */
  postedAd(userId: number, key: string | undefined): number | undefined {
    return key === undefined ? undefined : this.findAd.get(userId, key)?.ad_id;
  }

  /** Records the new ad under its draft key; call inside the transaction that inserts the ad. */
  record(userId: number, key: string | undefined, adId: number): void {
    if (key !== undefined) this.insert.run(userId, key, adId, Date.now());
  }
}
