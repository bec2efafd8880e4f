/*
 * Checks that differently written forms of one number agree, that other characters are dropped,
 * and that input without digits gives undefined.
 */
import { whatsAppNumber } from './contactNumbers';

describe('whatsAppNumber', () => {
  it.each([
    ['0501234567', '+966501234567'],
    ['501234567', '+966501234567'],
    [' 050-123 4567 ', '+966501234567'],
    ['+966501234567', '+966501234567'],
    ['050;rm -rf /&text=x', '+96650'],
    ['', undefined],
    [undefined, undefined],
    ['لا يوجد', undefined],
  ])('%p opens %p', (communication, expected) => {
    expect(whatsAppNumber(communication)).toBe(expected);
  });
});
