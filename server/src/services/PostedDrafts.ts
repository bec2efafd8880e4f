import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/envelope.js';
import { texts } from '../http/texts.js';

/** The header a client sends with a new ad: one random key per draft, the same on every retry. */
export const draftKeyHeader = 'idempotency-key';

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;

/**
 * Remembers which ad each member's draft key made, so that sending the same draft again
 * (an answer lost on the way, a retry after a time-out) answers that ad instead of posting
 * a second one. The table lives here rather than in the numbered migrations: it holds only
 * this bookkeeping and can be created on any schema version.
 */
export class PostedDrafts {
  private readonly findAd;
  private readonly insert;

  constructor(db: Database) {
    db.exec(`
CREATE TABLE IF NOT EXISTS posted_drafts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  draft_key TEXT NOT NULL,
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, draft_key)
)`);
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
