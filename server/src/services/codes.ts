import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { equalHex, randomToken, sha256 } from '../auth/secrets.js';
import { Refusal, refuse } from '../http/envelope.js';
import type { RateLimits } from '../http/rateLimits.js';
import { texts } from '../http/texts.js';
import type { AccountStore } from '../store/AccountStore.js';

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

/**
 * Activation codes (4 digits, hashed with the service's key, single use, 10 minutes,
 * 5 wrong tries, one new code per phone per minute, daily caps per phone), the SMS outbox,
 * password-reset tokens and the login failure count.
 */
export class Codes {
  constructor(
    private readonly store: AccountStore,
    private readonly key: Buffer,
    private readonly opts: CodeOptions,
  ) {}

  private hash(phone: string, code: string): string {
    return crypto.createHmac('sha256', this.key).update(`${phone}\n${code}`).digest('hex');
  }

  /** Seconds until a new code may be sent to the phone (0 = now). */
  async waitBeforeResend(phone: string): Promise<number> {
    const last = await this.store.latestCode(phone);
    if (!last) return 0;
    const left = last.created_at + resendIntervalMs - Date.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Refuses a phone that had its day's codes. */
  private async checkDailyCap(phone: string): Promise<void> {
    if ((await this.store.codesSentSince(phone, Date.now() - day)) >= this.opts.codesPerPhonePerDay) throw refuse(texts.codesDailyCap);
  }

  /**
   * Sends a new code, retiring the older ones; refuses within a minute of the last one,
   * beyond the phone's daily cap and beyond the client's SMS budget.
   */
  async send(phone: string, client: string): Promise<void> {
    // The day's cap first: waiting a minute would not help.
    await this.checkDailyCap(phone);
    const wait = await this.waitBeforeResend(phone);
    if (wait > 0) throw refuse(texts.resendTooSoon(wait));
    await this.opts.limits.takeFor('sms', client);
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const now = Date.now();
    await this.store.storeCode({
      phone,
      codeHash: this.hash(phone, code),
      createdAt: now,
      expiresAt: now + codeLifetimeMs,
      code,
      body: texts.sms(code),
      // The gateway needs only the current code and only while it can be used.
      pruneSmsBefore: this.opts.development ? now - day : now - codeLifetimeMs,
      replaceSms: !this.opts.development,
    });
    // Development only: lets a person read the code without an SMS gateway.
    if (this.opts.development) this.opts.log.info(`SMS to ${phone}: activation code ${code}`);
  }

  /** As `send`, but silently skips when a code went out less than a minute ago or a cap is reached. */
  async sendUnlessRecent(phone: string, client: string): Promise<void> {
    if ((await this.waitBeforeResend(phone)) > 0) return;
    try {
      await this.send(phone, client);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
    }
  }

  /** Refuses at once when the client has no SMS left, before any work is done for it. */
  async checkSmsBudget(phone: string, client: string): Promise<void> {
    await this.checkDailyCap(phone);
    await this.opts.limits.peekFor('sms', client);
  }

  /** Consumes the phone's current code; refuses a wrong, expired, used or locked one. */
  async check(phone: string, code: string): Promise<void> {
    const row = await this.store.latestCode(phone);
    if (!row || row.used) throw refuse(texts.phoneOrTokenNotCorrect);
    if (row.tries >= maxCodeTries) throw refuse(texts.codeLocked);
    // Five tries per code and a new code each minute would still allow thousands of guesses a day.
    if ((await this.store.codeTriesSince(phone, Date.now() - day)) >= this.opts.codeTriesPerPhonePerDay) {
      throw refuse(texts.codeTriesDailyCap);
    }
    if (row.expires_at <= Date.now()) throw refuse(texts.codeExpired);
    if (!/^\d{4}$/.test(code) || !equalHex(this.hash(phone, code), row.code_hash)) {
      await this.store.codeTried(row.id);
      throw refuse(texts.phoneOrTokenNotCorrect);
    }
    await this.store.codeUsed(row.id, phone, !this.opts.development);
  }

  newestSms(phone: string): Promise<string | undefined> {
    return this.store.newestSms(phone);
  }

  async issueResetToken(userId: number): Promise<string> {
    const token = randomToken();
    await this.store.insertResetToken(sha256(token), userId, Date.now() + resetTokenLifetimeMs);
    return token;
  }

  /** True once for a valid, unexpired token of that member; the token is then spent. */
  async consumeResetToken(userId: number, token: string): Promise<boolean> {
    const hash = sha256(token);
    const row = await this.store.resetToken(hash);
    if (!row || row.used || row.user_id !== userId || row.expires_at <= Date.now()) return false;
    await this.store.useResetToken(hash);
    return true;
  }

  /** Locked for this client after its failures on the phone, for everybody after many more. */
  async loginLocked(phone: string, client: string): Promise<boolean> {
    const since = Date.now() - loginWindowMs;
    return (
      (await this.store.loginFailures(phone, client, since)) >= this.opts.loginFailuresPerClient ||
      (await this.store.loginFailures(phone, undefined, since)) >= this.opts.loginFailuresPerPhone
    );
  }

  recordLoginFailure(phone: string, client: string): Promise<void> {
    return this.store.addLoginFailure(phone, client);
  }

  /** A good password clears that client's failures; others' still count towards the phone's ceiling. */
  clearLoginFailures(phone: string, client: string): Promise<void> {
    return this.store.clearLoginFailures(phone, client, Date.now() - loginWindowMs);
  }
}
