import type { FastifyRequest } from 'fastify';
import { randomToken, sha256 } from '../auth/secrets.js';
import { unauthenticated } from '../http/envelope.js';
import type { AccountStore, MemberRow } from '../store/AccountStore.js';

export type { MemberRow };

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
  private nextPrune = 0;

  /** `idleMs`: a token unused this long no longer signs anybody in. */
  constructor(
    private readonly store: AccountStore,
    private readonly idleMs: number,
  ) {}

  /** Issues a new token; only its hash is kept. */
  async issue(userId: number, deviceToken: string | undefined, deviceType: string | undefined): Promise<string> {
    const token = randomToken();
    await this.store.insertToken(sha256(token), userId, deviceToken ?? null, deviceType ?? null);
    return token;
  }

  /** The member of the request's token, or undefined for a visitor or an unknown token. */
  async member(request: FastifyRequest): Promise<MemberRow | undefined> {
    const token = bearerToken(request);
    if (token === undefined) return undefined;
    const now = Date.now();
    const hash = sha256(token);
    const row = await this.store.memberByToken(hash, now - this.idleMs);
    if (!row) return undefined;
    // Use keeps a token alive.
    if (now - row.token_used_at >= refreshEveryMs) await this.store.touchToken(hash, now);
    if (now >= this.nextPrune) {
      this.nextPrune = now + 3600_000;
      await this.store.pruneTokens(now - this.idleMs);
    }
    const { token_used_at: _used, ...member } = row;
    return member;
  }

  /** As `member`, but a missing or unknown token is a 401. */
  async require(request: FastifyRequest): Promise<MemberRow> {
    const m = await this.member(request);
    if (!m) throw unauthenticated();
    return m;
  }

  async revoke(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    if (token !== undefined) await this.store.deleteToken(sha256(token));
  }

  revokeAll(userId: number): Promise<void> {
    return this.store.deleteTokens(userId);
  }

  /** Every token of the member but the one of this request. */
  revokeOthers(userId: number, request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    return token === undefined ? this.store.deleteTokens(userId) : this.store.deleteTokensBut(userId, sha256(token));
  }
}
