/**
 * The WhatsApp number of an ad, digits and a leading "+" only. Saudi numbers are written
 * locally ("0501234567"), so the leading 0 gives way to "+966"; a number already written
 * with "+" is kept as it is. Undefined when there is no digit at all.
 */
export function whatsAppNumber(communication: string | undefined): string | undefined {
  const trimmed = (communication ?? '').trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  if (trimmed.startsWith('+')) return `+${digits}`;
  return `+966${digits.replace(/^0/, '')}`;
}
