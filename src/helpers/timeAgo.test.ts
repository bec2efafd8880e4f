/*
 * Checks the Arabic elapsed-time text at the edges of each unit, measured from a fixed "now".
 */
import { getSince } from './timeAgo';

const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('getSince', () => {
  it.each([
    ['366 days', 366 * d, 'منذ 1 سنة'],
    ['exactly 365 days', 365 * d, 'منذ 12 شهر'],
    ['800 days', 800 * d, 'منذ 2 سنة'],
    ['31 days', 31 * d, 'منذ 1 شهر'],
    ['exactly 30 days', 30 * d, 'منذ 30 يوم'],
    ['one day', d, 'منذ 1 يوم'],
    ['23 hours 59 minutes', 23 * h + 59 * m, 'منذ 23 ساعة'],
    ['one hour', h, 'منذ 1 ساعة'],
    ['59 minutes 59 seconds', 59 * m + 59 * s, 'منذ 59 دقيقة'],
    ['one minute', m, 'منذ 1 دقيقة'],
    ['59 seconds', 59 * s, 'منذ 59 ثانية'],
    ['under one second', 999, 'منذ 0 ثانية'],
    ['no time', 0, 'منذ 0 ثانية'],
    ['a few seconds in the future', -5 * s, 'منذ 0 ثانية'],
    ['three hours in the future (zone skew)', -3 * h, 'منذ 0 ثانية'],
  ])('%s ago', (_label, diff, text) => {
    // The day limits are exclusive: 365 days is not over 365, so it gives floor(365 / 30) = 12
    // months, while 366 gives one year. Negative differences make a future time, which counts as
    // zero seconds.
    expect(getSince(ago(diff), now)).toBe(text);
  });
});
