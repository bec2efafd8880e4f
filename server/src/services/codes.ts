import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { equalHex, randomToken, sha256 } from '../auth/secrets.js';
import { refuse } from '../http/envelope.js';
import { texts } from '../http/texts.js';

const minute = 60_000;
export const codeLifetimeMs = 10 * minute;
export const resendIntervalMs = minute;
export const maxCodeTries = 5;
export const resetTokenLifetimeMs = 15 * minute;
export const loginWindowMs = 15 * minute;
export const maxLoginFailures = 10;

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
 * 5 wrong tries, one new code per phone per minute), the SMS outbox, password-reset
 * tokens and the login failure count.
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
  private readonly addFailureStmt;
  private readonly clearFailuresStmt;

  constructor(
    private readonly db: Database,
    private readonly key: Buffer,
    private readonly printCodes: boolean,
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
    this.addFailureStmt = db.prepare(`INSERT INTO login_failures (phone, at) VALUES (?, ?)`);
    this.clearFailuresStmt = db.prepare(`DELETE FROM login_failures WHERE phone = ? OR at < ?`);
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

  /** Sends a new code, retiring the older ones; refuses within a minute of the last one. */
  send(phone: string): void {
    const wait = this.waitBeforeResend(phone);
    if (wait > 0) throw refuse(texts.resendTooSoon(wait));
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const now = Date.now();
    this.db.transaction(() => {
      this.retireStmt.run(phone);
      this.insertStmt.run(phone, this.hash(phone, code), now, now + codeLifetimeMs);
      this.pruneOutboxStmt.run(now - 24 * 60 * minute);
      this.outboxStmt.run(phone, code, texts.sms(code), now);
    })();
    // Development only: lets a person read the code without an SMS gateway.
    if (this.printCodes) console.log(`SMS to ${phone}: activation code ${code}`);
  }

  /** As `send`, but silently skips when a code went out less than a minute ago. */
  sendUnlessRecent(phone: string): void {
    if (this.waitBeforeResend(phone) === 0) this.send(phone);
  }

  /** Consumes the phone's current code; refuses a wrong, expired, used or locked one. */
  check(phone: string, code: string): void {
    const row = this.latestStmt.get(phone);
    if (!row || row.used) throw refuse(texts.phoneOrTokenNotCorrect);
    if (row.tries >= maxCodeTries) throw refuse(texts.codeLocked);
    if (row.expires_at <= Date.now()) throw refuse(texts.codeExpired);
    if (!/^\d{4}$/.test(code) || !equalHex(this.hash(phone, code), row.code_hash)) {
      this.triesStmt.run(row.id);
      throw refuse(texts.phoneOrTokenNotCorrect);
    }
    this.useStmt.run(row.id);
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

  loginLocked(phone: string): boolean {
    return this.failuresStmt.get(phone, Date.now() - loginWindowMs)!.n >= maxLoginFailures;
  }

  recordLoginFailure(phone: string): void {
    this.addFailureStmt.run(phone, Date.now());
  }

  clearLoginFailures(phone: string): void {
    this.clearFailuresStmt.run(phone, Date.now() - loginWindowMs);
  }
}
