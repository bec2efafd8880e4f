/*
 * Keeps one row per key in `rate_counters`, holding a fixed window's start and its hits. `add`
 * counts and now and then prunes; `get` only looks.
 */
import type { RateCounters, Window } from '../../http/rateLimits.js';
import type { Queryable } from './PgDatabase.js';

/** Request budgets in the database: every instance counts against the same window. */
export class PgRateCounters implements RateCounters {
  private nextPrune = 0;

  constructor(
    private readonly q: Queryable,
    private readonly longestWindowMs: number,
  ) {}

  /**
   * With a 60000 ms window begun at 100000, a hit at 159999 adds one; at 160000 the window
   * restarts with count 1.
   */
  async add(key: string, windowMs: number, now: number): Promise<Window> {
    // One statement: counts from several instances at once all land.
    const row = (await this.q.row<{ start: number; count: number }>(
      `INSERT INTO rate_counters (key, window_start, count) VALUES ($1, $2, 1)
       ON CONFLICT (key) DO UPDATE SET
         window_start = CASE WHEN rate_counters.window_start <= $2 - $3 THEN $2 ELSE rate_counters.window_start END,
         count = CASE WHEN rate_counters.window_start <= $2 - $3 THEN 1 ELSE rate_counters.count + 1 END
       RETURNING window_start AS start, count`,
      [key, now, windowMs],
    ))!;
    if (now >= this.nextPrune) {
      // Set before the delete is awaited, so overlapping calls don't prune too.
      this.nextPrune = now + 600_000;
      await this.q.run(`DELETE FROM rate_counters WHERE window_start <= $1`, [now - this.longestWindowMs]);
    }
    return row;
  }

  /**
   * The strict `>` complements the `<=` in `add`: a window that would restart there is undefined
   * here.
   */
  get(key: string, windowMs: number, now: number): Promise<Window | undefined> {
    return this.q.row<Window>(`SELECT window_start AS start, count FROM rate_counters WHERE key = $1 AND window_start > $2`, [key, now - windowMs]);
  }
}
