import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { equalHex, randomToken, sha256 } from '../auth/secrets.js';
import { Refusal, refuse } from '../http/envelope.js';
import type { RateLimits } from '../http/rateLimits.js';
import { texts } from '../http/texts.js';

const minute = 60_000;
export const codeLifetimeMs = 10 * minute;
export const resendIntervalMs = minute;
export const maxCodeTries = 5;
export const resetTokenLifetimeMs = 15 * minute;
export const loginWindowMs = 15 * minute;
const day = 24 * 60 * minute;

export interface CodeOptions {
  /** Development: print codes and keep the outbox for a day, for GET /dev/sms. */
  development: boolean;
  codesPerPhonePerDay: number;
  codeTriesPerPhonePerDay: number;
  loginFailuresPerClient: number;
  loginFailuresPerPhone: number;
  /** Counts the codes sent on behalf of each client. */
  limits: RateLimits;
  log: FastifyBaseLogger;
}

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used: number;
}

/**
 * Activation codes (4 digits, hashed with the service's key, single use, 10 minutes,
 * 5 wrong tries, one new code per phone per minute, daily caps per phone), the SMS outbox,
 * password-reset tokens and the login failure count.
 */
export class Codes {
  private readonly latestStmt;
  private readonly insertStmt;
  private readonly retireStmt;
  private readonly triesStmt;
  private readonly useStmt;
  private readonly outboxStmt;
  private readonly pruneOutboxStmt;
  private readonly newestSmsStmt;
  private readonly insertResetStmt;
  private readonly findResetStmt;
  private readonly useResetStmt;
  private readonly failuresStmt;
  private readonly clientFailuresStmt;
  private readonly addFailureStmt;
  private readonly clearFailuresStmt;
  private readonly sentTodayStmt;
  private readonly triesTodayStmt;
  private readonly dropSmsStmt;

  constructor(
    private readonly db: Database,
    private readonly key: Buffer,
    private readonly opts: CodeOptions,
  ) {
    this.latestStmt = db.prepare<[string], CodeRow>(`SELECT * FROM activation_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`);
    this.insertStmt = db.prepare(`INSERT INTO activation_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)`);
    this.retireStmt = db.prepare(`UPDATE activation_codes SET used = 1 WHERE phone = ? AND used = 0`);
    this.triesStmt = db.prepare(`UPDATE activation_codes SET tries = tries + 1 WHERE id = ?`);
    this.useStmt = db.prepare(`UPDATE activation_codes SET used = 1 WHERE id = ?`);
    this.outboxStmt = db.prepare(`INSERT INTO sms_outbox (phone, code, body, created_at) VALUES (?, ?, ?, ?)`);
    this.pruneOutboxStmt = db.prepare(`DELETE FROM sms_outbox WHERE created_at < ?`);
    this.newestSmsStmt = db.prepare<[string], { code: string }>(`SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1`);
    this.insertResetStmt = db.prepare(`INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)`);
    this.findResetStmt = db.prepare<[string], { user_id: number; expires_at: number; used: number }>(
      `SELECT user_id, expires_at, used FROM reset_tokens WHERE token_hash = ?`,
    );
    this.useResetStmt = db.prepare(`UPDATE reset_tokens SET used = 1 WHERE token_hash = ?`);
    this.failuresStmt = db.prepare<[string, number], { n: number }>(`SELECT count(*) AS n FROM login_failures WHERE phone = ? AND at > ?`);
    this.clientFailuresStmt = db.prepare<[string, string, number], { n: number }>(
      `SELECT count(*) AS n FROM login_failures WHERE phone = ? AND client = ? AND at > ?`,
    );
    this.addFailureStmt = db.prepare(`INSERT INTO login_failures (phone, client, at) VALUES (?, ?, ?)`);
    this.clearFailuresStmt = db.prepare(`DELETE FROM login_failures WHERE (phone = ? AND client = ?) OR at < ?`);
    this.sentTodayStmt = db.prepare<[string, number], { n: number }>(`SELECT count(*) AS n FROM activation_codes WHERE phone = ? AND created_at > ?`);
    this.triesTodayStmt = db.prepare<[string, number], { n: number | null }>(
      `SELECT sum(tries) AS n FROM activation_codes WHERE phone = ? AND created_at > ?`,
    );
    this.dropSmsStmt = db.prepare(`DELETE FROM sms_outbox WHERE phone = ?`);
  }

  private hash(phone: string, code: string): string {
    return crypto.createHmac('sha256', this.key).update(`${phone}\n${code}`).digest('hex');
  }

  /** Seconds until a new code may be sent to the phone (0 = now). */
  waitBeforeResend(phone: string): number {
    const last = this.latestStmt.get(phone);
    if (!last) return 0;
    const left = last.created_at + resendIntervalMs - Date.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Refuses a phone that had its day's codes. */
  private checkDailyCap(phone: string): void {
    if (this.sentTodayStmt.get(phone, Date.now() - day)!.n >= this.opts.codesPerPhonePerDay) throw refuse(texts.codesDailyCap);
  }

  /**
   * Sends a new code, retiring the older ones; refuses within a minute of the last one,
   * beyond the phone's daily cap and beyond the client's SMS budget.
   */
  send(phone: string, client: string): void {
    // The day's cap first: waiting a minute would not help.
    this.checkDailyCap(phone);
    const wait = this.waitBeforeResend(phone);
    if (wait > 0) throw refuse(texts.resendTooSoon(wait));
    this.opts.limits.takeFor('sms', client);
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const now = Date.now();
    this.db.transaction(() => {
      this.retireStmt.run(phone);
      this.insertStmt.run(phone, this.hash(phone, code), now, now + codeLifetimeMs);
      if (this.opts.development) {
        this.pruneOutboxStmt.run(now - day);
      } else {
        // The gateway needs only the current code and only while it can be used.
        this.pruneOutboxStmt.run(now - codeLifetimeMs);
        this.dropSmsStmt.run(phone);
      }
      this.outboxStmt.run(phone, code, texts.sms(code), now);
    })();
    // Development only: lets a person read the code without an SMS gateway.
    if (this.opts.development) this.opts.log.info(`SMS to ${phone}: activation code ${code}`);
  }

  /** As `send`, but silently skips when a code went out less than a minute ago or a cap is reached. */
  sendUnlessRecent(phone: string, client: string): void {
    if (this.waitBeforeResend(phone) > 0) return;
    try {
      this.send(phone, client);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
    }
  }

  /** Refuses at once when the client has no SMS left, before any work is done for it. */
  checkSmsBudget(phone: string, client: string): void {
    this.checkDailyCap(phone);
    this.opts.limits.peekFor('sms', client);
  }

  /** Consumes the phone's current code; refuses a wrong, expired, used or locked one. */
  check(phone: string, code: string): void {
    const row = this.latestStmt.get(phone);
    if (!row || row.used) throw refuse(texts.phoneOrTokenNotCorrect);
    if (row.tries >= maxCodeTries) throw refuse(texts.codeLocked);
    // Five tries per code and a new code each minute would still allow thousands of guesses a day.
    if ((this.triesTodayStmt.get(phone, Date.now() - day)!.n ?? 0) >= this.opts.codeTriesPerPhonePerDay) {
      throw refuse(texts.codeTriesDailyCap);
    }
    if (row.expires_at <= Date.now()) throw refuse(texts.codeExpired);
    if (!/^\d{4}$/.test(code) || !equalHex(this.hash(phone, code), row.code_hash)) {
      this.triesStmt.run(row.id);
      throw refuse(texts.phoneOrTokenNotCorrect);
    }
    this.useStmt.run(row.id);
    if (!this.opts.development) this.dropSmsStmt.run(phone);
  }

  newestSms(phone: string): string | undefined {
    return this.newestSmsStmt.get(phone)?.code;
  }

  issueResetToken(userId: number): string {
    const token = randomToken();
    this.insertResetStmt.run(sha256(token), userId, Date.now() + resetTokenLifetimeMs);
    return token;
  }

  /** True once for a valid, unexpired token of that member; the token is then spent. */
  consumeResetToken(userId: number, token: string): boolean {
    const hash = sha256(token);
    const row = this.findResetStmt.get(hash);
    if (!row || row.used || row.user_id !== userId || row.expires_at <= Date.now()) return false;
    this.useResetStmt.run(hash);
    return true;
  }

  /** Locked for this client after its failures on the phone, for everybody after many more. */
  loginLocked(phone: string, client: string): boolean {
    const since = Date.now() - loginWindowMs;
    return (
      this.clientFailuresStmt.get(phone, client, since)!.n >= this.opts.loginFailuresPerClient ||
      this.failuresStmt.get(phone, since)!.n >= this.opts.loginFailuresPerPhone
    );
  }

  recordLoginFailure(phone: string, client: string): void {
    this.addFailureStmt.run(phone, client, Date.now());
  }

  /** A good password clears that client's failures; others' still count towards the phone's ceiling. */
  clearLoginFailures(phone: string, client: string): void {
    this.clearFailuresStmt.run(phone, client, Date.now() - loginWindowMs);
  }
}
