import { latinDigits } from './latinDigits';

/** The result line of the calculator when nothing can be computed. */
export const ZERO_COMMISSION = '0.00';

// Whole riyals in groups of three: "1,000", "١٬٢٥٠٬٠٠٠", with or without a decimal part.
const grouped = /^\d{1,3}(?:[,\u066c]\d{3})+(?:\.\d*)?$/;

/**
 * A typed decimal as its digits and the count of those after the point: "12.5" → 125n and 1.
 * Arabic-Indic digits are read like Latin ones, "." and "٫" are the decimal point, "," and
 * "٬" between groups of three digits separate thousands ("1,000" is a thousand). A lone ","
 * elsewhere is a decimal comma ("14,5"). Undefined for anything that is not a plain
 * non-negative decimal.
 */
export function readDecimal(text: string): { units: bigint; scale: number } | undefined {
  let latin = latinDigits(text.trim()).replace(/\u066b/g, '.');
  if (grouped.test(latin)) latin = latin.replace(/[,\u066c]/g, '');
  else if (!latin.includes('.')) latin = latin.replace(/,/, '.');
  const match = /^(\d*)(?:\.(\d*))?$/.exec(latin);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  return { units: BigInt(whole + fraction || '0'), scale: fraction.length };
}

/**
 * What a seller owes for a sale of `amountText` at `percentage` percent, in riyals with
 * two decimals. Worked out in whole halalas, rounding a half up, so 14.5 at 1 % is 0.15
 * (binary floating point would give 0.14). Anything unreadable gives the zero form.
 */
export function commissionText(amountText: string, percentage: string | undefined): string {
  const amount = readDecimal(amountText);
  const rate = percentage === undefined ? undefined : readDecimal(percentage);
  if (!amount || !rate) return ZERO_COMMISSION;
  // amount × rate ÷ 100 riyals = amount × rate halalas, over the two texts' decimal places.
  const numerator = amount.units * rate.units;
  const denominator = 10n ** BigInt(amount.scale + rate.scale);
  const halalas = (numerator * 2n + denominator) / (denominator * 2n);
  const riyals = halalas / 100n;
  const rest = halalas % 100n;
  return `${riyals.toString()}.${rest.toString().padStart(2, '0')}`;
}
