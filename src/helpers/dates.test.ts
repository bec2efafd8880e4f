/*
 * Checks the two date readers on fixed examples and, for `parseServiceDate`, on generated values
 * too. They differ on bad input: one gives the fallback moment, the other undefined. Expected
 * service dates are built from local parts, as the service form carries no zone.
 */
import fc from 'fast-check';
import { fallbackDate, parseIsoDate, parseServiceDate } from './dates';

describe('parseServiceDate', () => {
  it.each([
    ['the service form, local time', '2023-11-05 21:07:09', new Date(2023, 10, 5, 21, 7, 9)],
    ['surrounding spaces', ' 2023-11-05 21:07:09 ', new Date(2023, 10, 5, 21, 7, 9)],
    ['a "T" separator and fraction', '2023-11-05T21:07:09.123', new Date(2023, 10, 5, 21, 7, 9)],
    ['a zoned ISO instant', '2023-11-05T18:07:09Z', new Date(Date.UTC(2023, 10, 5, 18, 7, 9))],
    ['absent', undefined, fallbackDate()],
    ['null', null, fallbackDate()],
    ['a number', 1700000000, fallbackDate()],
    ['another form', '05/11/2023 21:07', fallbackDate()],
    ['a day that does not exist', '2023-02-29 10:00:00', fallbackDate()],
    ['an hour out of range', '2023-01-01 24:00:00', fallbackDate()],
  ])('reads %s', (_label, value, expected) => {
    // 2023-02-29 fits the pattern, but Date would turn it into 1 March; comparing the parts
    // afterwards exposes that and gives the fallback.
    expect(parseServiceDate(value)).toEqual(expected);
  });

  it('never throws and always gives a valid date', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        (value) => {
          expect(Number.isNaN(parseServiceDate(value).getTime())).toBe(false);
        },
      ),
    );
  });

  it('falls back to 24 April 2021, 16:51:00 local time', () => {
    const d = fallbackDate();
    // Months count from zero, so 3 is April.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2021, 3, 24, 16, 51, 0]);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['a UTC instant with microseconds', '2021-04-24T13:51:00.000000Z', '2021-04-24T13:51:00.000Z'],
    ['an offset', '2021-04-24T16:51:00+03:00', '2021-04-24T13:51:00.000Z'],
  ])('reads %s', (_label, value, iso) => {
    // Compared in UTC: 16:51 at +03:00 must come out as 13:51.
    expect(parseIsoDate(value)?.toISOString()).toBe(iso);
  });

  it.each([undefined, null, 5, 'yesterday', '2021-99-99T00:00:00Z'])('leaves %p absent', (value) => {
    // The last text fits the pattern but names no real date, so the check for an invalid Date
    // drops it.
    expect(parseIsoDate(value)).toBeUndefined();
  });
});
