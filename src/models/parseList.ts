import { isJsonObject } from './json';

/**
 * Reads a whole page before anyone appends it, so a page is taken in one step.
 * A value that is not a list reads as an empty page; elements that are not
 * objects cannot be records and are skipped.
 */
export function parseList<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) return [];
  const page: T[] = [];
  for (const element of json as unknown[]) {
    if (isJsonObject(element)) page.push(read(element));
  }
  return page;
}
