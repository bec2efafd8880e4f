/*
 * Checks the commission text end to end, from the amount as typed and the percentage as text or as
 * the service's answer gives it. The first table drives commissionText directly; the second passes
 * raw answers through commissionPercentageOf first, so both steps must agree on what counts as
 * unreadable.
 */
import { commissionPercentageOf } from '../controllers/PagesController';
import { commissionText } from './commission';

describe('commissionText', () => {
  // The rounding rows work in whole halalas: 14.5 at 1 is 145 over 10, and (290 + 10) / 20 gives
  // 15, while 14.49 is 1449 over 100, and (2898 + 100) / 200 is cut to 14. In "1,00,0" the first
  // comma becomes a point and the second then fails the pattern, hence zero.
  it.each([
    ['1000 at 2.5', '1000', '2.5', '25.00'],
    ['2500 at 1', '2500', '1', '25.00'],
    ['333 at 1', '333', '1', '3.33'],
    ['a half halala rounds up', '14.5', '1', '0.15'],
    ['just under a half rounds down', '14.49', '1', '0.14'],
    ['a third of a halala rounds down', '0.333', '100', '0.33'],
    ['surrounding spaces', '  1000 ', '2.5', '25.00'],
    ['Arabic-Indic digits', '١٠٠٠', '2.5', '25.00'],
    ['Eastern Arabic-Indic digits', '۱۰۰۰', '2.5', '25.00'],
    ['a decimal comma', '14,5', '1', '0.15'],
    ['the Arabic decimal separator', '١٤٫٥', '1', '0.15'],
    ['a percentage with a decimal comma', '1000', '2,5', '25.00'],
    ['a price past what a double holds exactly', '123456789012345678', '2.5', '3086419725308641.95'],
    ['a thousands comma', '1,000', '2.5', '25.00'],
    ['thousands commas and decimals', '1,234,567.5', '2', '24691.35'],
    ['the Arabic thousands separator', '١٬٠٠٠', '2.5', '25.00'],
    ['Arabic separators and decimal point', '١٬٠٠٠٫٥', '100', '1000.50'],
    ['a comma not between groups of three is no separator', '1,00,0', '2.5', '0.00'],
    ['a thousands comma after a decimal point', '1.000,5', '2.5', '0.00'],
    ['an empty field', '', '2.5', '0.00'],
    ['spaces only', '   ', '2.5', '0.00'],
    ['digits then a letter', '12a', '2.5', '0.00'],
    ['a negative amount', '-100', '2.5', '0.00'],
    ['two decimal points', '1.2.3', '2.5', '0.00'],
    ['a lone point', '.', '2.5', '0.00'],
    ['no percentage', '1000', undefined, '0.00'],
    ['a percentage that is no number', '1000', 'abc', '0.00'],
  ])('%s', (_case, amount, percentage, expected) => {
    expect(commissionText(amount, percentage)).toBe(expected);
  });
});

describe('the percentage of a commission answer', () => {
  // The amount stays at 1000, so a readable percentage shows as ten times itself: 2.5 gives 25.00.
  // Unusable values must end in the zero form, not in an exception.
  it.each([
    ['a text', { commission_percentage: '2.5' }, '25.00'],
    ['a JSON number', { commission_percentage: 2.5 }, '25.00'],
    ['a whole JSON number', { commission_percentage: 1 }, '10.00'],
    ['missing', { commission: '<p>x</p>' }, '0.00'],
    ['null', { commission_percentage: null }, '0.00'],
    ['an object', { commission_percentage: { value: 2 } }, '0.00'],
    ['a negative number', { commission_percentage: -2 }, '0.00'],
  ])('%s', (_case, data, expected) => {
    expect(commissionText('1000', commissionPercentageOf(data))).toBe(expected);
  });
});
