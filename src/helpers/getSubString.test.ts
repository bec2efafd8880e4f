/*
 * Pins the 27-character cut of card titles, with inputs on both sides of the limit.
 */
import { getSubString } from './getSubString';

describe('getSubString', () => {
  const title27 = 'بلايستيشن ٥ جديد مع يدين اث';
  it('uses a 27-character fixture', () => expect(title27).toHaveLength(27));
  it.each([
    ['an empty text', '', ''],
    ['27 characters whole', title27, title27],
    ['28 characters to the first 27', `${title27}ن`, title27],
    ['a long Latin title', 'Nintendo Switch OLED with two controllers', 'Nintendo Switch OLED with t'],
    ['without splitting an emoji', `${'a'.repeat(26)}🎮🎮`, `${'a'.repeat(26)}🎮`],
  ])('%s', (_label, text, expected) => {
    // The emoji row holds 28 code points but 30 UTF-16 units, so cutting by units would fail it.
    expect(getSubString(text)).toBe(expected);
  });
});
