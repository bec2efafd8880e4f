import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { randomToken, sha256 } from '../auth/secrets.js';
import { unauthenticated } from '../http/envelope.js';
import type { UserFields } from '../views/users.js';

/** A members row: the public fields plus what only the service reads. */
export interface MemberRow extends UserFields {
  password_hash: string;
  active: number;
  pending_phone: string | null;
}

const bearer = /^Bearer[ \t]+([A-Za-z0-9_-]{16,256})[ \t]*$/;

/** The bearer token of a request, when it carries a well-formed one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return bearer.exec(header)?.[1];
}

// A token's last use is written at most this often, not on every request.
const refreshEveryMs = 60_000;

export class Sessions {
  private readonly findStmt;
  private readonly touchStmt;
  private readonly pruneStmt;
  private readonly insertStmt;
  private readonly deleteStmt;
  private readonly deleteAllStmt;
  private readonly deleteOthersStmt;
  private nextPrune = 0;

  /** `idleMs`: a token unused this long no longer signs anybody in. */
  constructor(
    db: Database,
    private readonly idleMs: number,
  ) {
    this.findStmt = db.prepare<[string, number], MemberRow & { token_used_at: number }>(
      `SELECT u.*, t.last_used_at AS token_used_at FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.active = 1 AND t.last_used_at > ?`,
    );
    this.touchStmt = db.prepare(`UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?`);
    this.pruneStmt = db.prepare(`DELETE FROM auth_tokens WHERE last_used_at <= ?`);
    this.deleteOthersStmt = db.prepare(`DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?`);
    this.insertStmt = db.prepare(
      `INSERT INTO auth_tokens (token_hash, user_id, device_token, device_type, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.deleteStmt = db.prepare(`DELETE FROM auth_tokens WHERE token_hash = ?`);
    this.deleteAllStmt = db.prepare(`DELETE FROM auth_tokens WHERE user_id = ?`);
  }

  /** Issues a new token; only its hash is kept. */
  issue(userId: number, deviceToken: string | undefined, deviceType: string | undefined): string {
    const token = randomToken();
    const now = Date.now();
    this.insertStmt.run(sha256(token), userId, deviceToken ?? null, deviceType ?? null, now, now);
    return token;
  }

  /** The member of the request's token, or undefined for a visitor or an unknown token. */
  member(request: FastifyRequest): MemberRow | undefined {
    const token = bearerToken(request);
    if (token === undefined) return undefined;
    const now = Date.now();
    const hash = sha256(token);
    const row = this.findStmt.get(hash, now - this.idleMs);
    if (!row) return undefined;
    // Use keeps a token alive.
    if (now - row.token_used_at >= refreshEveryMs) this.touchStmt.run(now, hash);
    if (now >= this.nextPrune) {
      this.nextPrune = now + 3600_000;
      this.pruneStmt.run(now - this.idleMs);
    }
    const { token_used_at: _used, ...member } = row;
    return member;
  }

  /** As `member`, but a missing or unknown token is a 401. */
  require(request: FastifyRequest): MemberRow {
    const m = this.member(request);
    if (!m) throw unauthenticated();
    return m;
  }

  revoke(request: FastifyRequest): void {
    const token = bearerToken(request);
    if (token !== undefined) this.deleteStmt.run(sha256(token));
  }

  revokeAll(userId: number): void {
    this.deleteAllStmt.run(userId);
  }

  /** Every token of the member but the one of this request. */
  revokeOthers(userId: number, request: FastifyRequest): void {
    const token = bearerToken(request);
    if (token === undefined) this.deleteAllStmt.run(userId);
    else this.deleteOthersStmt.run(userId, sha256(token));
  }
}
