/*
 * Pins the single form a listed number is looked up in: phones, IBANs and account numbers go in as
 * typed, and differently written copies must come out identical.
 */
import { blackListNumber } from './blackListNumber';

describe('black list number', () => {
  it.each([
    ['0555555555', '0555555555'],
    ['+966555555555', '0555555555'],
    ['00966555555555', '0555555555'],
    ['966555555555', '0555555555'],
    ['+966 55 555 5555', '0555555555'],
    ['٠٥٥٥٥٥٥٥٥٥', '0555555555'],
    ['+٩٦٦٥٥٥٥٥٥٥٥٥', '0555555555'],
    ['055-555-5555', '0555555555'],
    ['(055) 5555555', '0555555555'],
    ['sa00 0000 0000 0000 0000 0000', 'SA0000000000000000000000'],
    ['SA0000000000000000000000', 'SA0000000000000000000000'],
    [' Sa00-0000 0000 0000 0000 0000 ', 'SA0000000000000000000000'],
    ['1234567890123', '1234567890123'],
    // A landline in its international form keeps its area code.
    ['+966112345678', '0112345678'],
  ])('%s is looked up as %s', (typed, normal) => {
    expect(blackListNumber(typed)).toBe(normal);
  });

  // After 966 the prefix rule needs eight or nine more digits; here only 1234 follows, so the
  // digits come back unchanged.
  it('leaves a number that only starts like the country code alone', () => {
    expect(blackListNumber('9661234')).toBe('9661234');
  });
});
