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

export interface Window {
  start: number;
  count: number;
}

/** Where the counts live: this process's memory, or the database that every instance shares. */
export interface RateCounters {
  /** Counts one use under `key` in its current window (a new one once `windowMs` has passed); the window after it. */
  add(key: string, windowMs: number, now: number): Promise<Window>;
  /** The current window under `key`, if one is open. */
  get(key: string, windowMs: number, now: number): Promise<Window | undefined>;
}

// Counters are kept in memory; beyond this many, expired ones are swept first.
const maxCounters = 100_000;

/** Counters of one instance, for the embedded service. */
export class MemoryRateCounters implements RateCounters {
  private readonly counters = new Map<string, Window>();

  /** `longestWindowMs`: a counter older than this is expired for every rule. */
  constructor(private readonly longestWindowMs: number) {}

  add(key: string, windowMs: number, now: number): Promise<Window> {
    let w = this.counters.get(key);
    if (!w || now - w.start >= windowMs) {
      if (!w && this.counters.size >= maxCounters) this.sweep(now);
      w = { start: now, count: 0 };
      this.counters.set(key, w);
    }
    w.count += 1;
    return Promise.resolve({ ...w });
  }

  get(key: string, windowMs: number, now: number): Promise<Window | undefined> {
    const w = this.counters.get(key);
    return Promise.resolve(w && now - w.start < windowMs ? { ...w } : undefined);
  }

  private sweep(now: number): void {
    for (const [key, w] of this.counters) if (now - w.start >= this.longestWindowMs) this.counters.delete(key);
    // Still full: forget the oldest windows rather than grow without bound.
    for (const key of this.counters.keys()) {
      if (this.counters.size < maxCounters) break;
      this.counters.delete(key);
    }
  }
}

/** The longest window of the rules, 0 without rules. */
export const longestWindow = (rules: RateRules | null) => Math.max(0, ...Object.values(rules ?? {}).map((r) => r.windowMs));

/** Fixed-window counters per rule and client. */
export class RateLimits {
  constructor(
    private readonly rules: RateRules | null,
    private readonly counters: RateCounters = new MemoryRateCounters(longestWindow(rules)),
  ) {}

  /** Counts one use by the request's client; refuses beyond the rule's budget. */
  take(name: RateName, request: FastifyRequest): Promise<void> {
    return this.takeFor(name, clientOf(request));
  }

  async takeFor(name: RateName, client: string): Promise<void> {
    const rule = this.rules?.[name];
    if (!rule) return;
    const now = Date.now();
    // Counted first, checked after: uses at once (on any instance) cannot all slip under the budget.
    const w = await this.counters.add(`${name}\n${client}`, rule.windowMs, now);
    if (w.count > rule.max) throw throttled(w, rule, now);
  }

  /** Refuses when the client's budget is spent, without counting a use. */
  async peekFor(name: RateName, client: string): Promise<void> {
    const rule = this.rules?.[name];
    if (!rule) return;
    const now = Date.now();
    const w = await this.counters.get(`${name}\n${client}`, rule.windowMs, now);
    if (w && w.count >= rule.max) throw throttled(w, rule, now);
  }
}

const throttled = (w: Window, rule: RateRule, now: number) => new Throttled(texts.tooManyRequests, Math.ceil((w.start + rule.windowMs - now) / 1000));
