/** Used where a record's date is missing, null or unreadable. */
export function fallbackDate(): Date {
  return new Date(2021, 3, 24, 16, 51, 0);
}

const serviceForm = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?$/;

/**
 * Reads the service's "yyyy-MM-dd HH:mm:ss" (local time, no zone). Never throws:
 * absent, null, another type or an unreadable text give the fallback moment,
 * so one bad date never costs a whole page of records.
 */
export function parseServiceDate(value: unknown): Date {
  if (typeof value !== 'string') return fallbackDate();
  const match = serviceForm.exec(value.trim());
  if (!match) return parseIsoDate(value) ?? fallbackDate();
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Reject texts such as "2021-02-30 25:00:00" that Date would silently roll over.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : fallbackDate();
}

const isoForm = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads an ISO 8601 date-time; undefined when absent or unreadable. */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !isoForm.test(value.trim())) return undefined;
  const date = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
