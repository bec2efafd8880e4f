/*
 * Checks that the first letter with a direction decides for the whole text, and that splitting
 * keeps the spaces as pieces of their own.
 */
import { sentencesOf, textDirection } from './textDirection';

describe('text direction', () => {
  it.each([
    ['هل السعر نهائي؟ is the price final?', 'rtl'],
    ['is the price final? هل السعر نهائي؟', 'ltr'],
    ['1200 ريال', 'rtl'],
    ['  (PS5) للبيع', 'ltr'],
    ['1200', undefined],
  ])('%s reads %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });

  it('cuts a text into its sentences and the spaces between them', () => {
    expect(sentencesOf('هل السعر نهائي؟ is the price final?')).toEqual(['هل السعر نهائي؟', ' ', 'is the price final?']);
    // A line break with no end mark before it does not cut.
    expect(sentencesOf('مرحبا\nhello. كيف الحال')).toEqual(['مرحبا\nhello.', ' ', 'كيف الحال']);
    expect(sentencesOf('1200')).toEqual(['1200']);
  });
});
