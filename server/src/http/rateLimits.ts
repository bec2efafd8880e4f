import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope.js';
import { texts } from './texts.js';

export interface RateRule {
  max: number;
  windowMs: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** Per-client budgets: generous for one person, tight for a script. */
export const defaultRateRules = {
  login: { max: 30, windowMs: 15 * minute },
  register: { max: 10, windowMs: hour },
  /** SMS codes sent on behalf of one client (sign-up, resend, new number). */
  sms: { max: 20, windowMs: day },
  /** checkActiveCode and activation. */
  codeCheck: { max: 30, windowMs: 15 * minute },
  resetPassword: { max: 10, windowMs: 15 * minute },
  /** updatePassword's check of the old password. */
  passwordCheck: { max: 10, windowMs: 15 * minute },
  contact: { max: 10, windowMs: hour },
  blackList: { max: 30, windowMs: 10 * minute },
  comment: { max: 30, windowMs: 10 * minute },
  message: { max: 120, windowMs: 10 * minute },
} satisfies Record<string, RateRule>;

export type RateName = keyof typeof defaultRateRules;
export type RateRules = Record<RateName, RateRule>;

const units: Record<string, number> = { s: 1000, m: minute, h: hour, d: day };

/**
 * RATE_LIMITS: unset for the defaults, "off" for none, or overrides such as
 * "login=5/1m,comment=10/10m" (count per window in s, m, h or d).
 */
export function parseRateRules(text: string | undefined): RateRules | null {
  const t = text?.trim() ?? '';
  if (t === 'off') return null;
  const rules: RateRules = { ...defaultRateRules };
  if (t === '') return rules;
  for (const item of t.split(',')) {
    const m = /^\s*(\w+)\s*=\s*(\d+)\s*\/\s*(\d+)([smhd])\s*$/.exec(item);
    if (!m || !(m[1] in rules)) {
      throw new Error(`RATE_LIMITS: "${item}" is not name=count/window with a name of ${Object.keys(rules).join(', ')} and a window like 15m`);
    }
    rules[m[1] as RateName] = { max: Number(m[2]), windowMs: Number(m[3]) * units[m[4]] };
  }
  return rules;
}

/** A refusal for a client over its budget; the answer also carries Retry-After. */
export class Throttled extends Refusal {
  constructor(
    message: string,
    readonly retryAfterS: number,
  ) {
    super([message]);
  }
}

/** The client as the service sees it: the remote address, or the trusted proxy's forwarded one. */
export const clientOf = (request: FastifyRequest): string => request.ip ?? 'unknown';

interface Window {
  start: number;
  count: number;
}

// Counters are kept in memory; beyond this many, expired ones are swept first.
const maxCounters = 100_000;

/** Fixed-window counters per rule and client. */
export class RateLimits {
  private readonly counters = new Map<string, Window>();

  constructor(private readonly rules: RateRules | null) {}

  /** Counts one use by the request's client; refuses beyond the rule's budget. */
  take(name: RateName, request: FastifyRequest): void {
    this.takeFor(name, clientOf(request));
  }

  takeFor(name: RateName, client: string): void {
    const w = this.peekFor(name, client);
    if (w) w.count += 1;
  }

  /** Refuses when the client's budget is spent, without counting a use. */
  peekFor(name: RateName, client: string): Window | undefined {
    const rule = this.rules?.[name];
    if (!rule) return undefined;
    const now = Date.now();
    const key = `${name}\n${client}`;
    let w = this.counters.get(key);
    if (!w || now - w.start >= rule.windowMs) {
      if (!w && this.counters.size >= maxCounters) this.sweep(now);
      w = { start: now, count: 0 };
      this.counters.set(key, w);
    }
    if (w.count >= rule.max) throw new Throttled(texts.tooManyRequests, Math.ceil((w.start + rule.windowMs - now) / 1000));
    return w;
  }

  private sweep(now: number): void {
    const longest = Math.max(...Object.values(this.rules ?? {}).map((r) => r.windowMs));
    for (const [key, w] of this.counters) if (now - w.start >= longest) this.counters.delete(key);
    // Still full: forget the oldest windows rather than grow without bound.
    for (const key of this.counters.keys()) {
      if (this.counters.size < maxCounters) break;
      this.counters.delete(key);
    }
  }
}
