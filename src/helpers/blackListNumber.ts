import { latinDigits } from './latinDigits';

// A Saudi number written internationally: "+966", "00966" or "966" before the local number.
const saudiInternational = /^(?:00)?966(\d{8,9})$/;
// Two letters then digits: an IBAN ("SA03 8000 …"); anything else is read as a phone or account number.
const ibanLike = /^[A-Z]{2}\d/;

/**
 * The one form the black list keeps a number in, so a listed number is found however it
 * was typed. Phones and account numbers: Latin digits only, a Saudi international prefix
 * as the local "0" (`+966555555555` → `0555555555`). IBANs: no spaces, upper case.
 * The service compares in this same form.
 */
export function blackListNumber(typed: string): string {
  const text = latinDigits(typed)
    .replace(/[\s\u200e\u200f-]/g, '')
    .toUpperCase();
  if (ibanLike.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  if (digits === '') return text;
  const international = saudiInternational.exec(digits);
  return international ? `0${international[1]}` : digits;
}
