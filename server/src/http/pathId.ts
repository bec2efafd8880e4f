import { notFound } from './envelope.js';

/** A row id from the path, or undefined for anything but a positive integer. */
export function readPathId(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return undefined;
  const n = Number(value);
  return n < 1 ? undefined : n;
}

/** A row id from the path; anything but a positive integer is an unknown id. */
export function pathId(value: string | undefined, message: string): number {
  const id = readPathId(value);
  if (id === undefined) throw notFound(message);
  return id;
}

/** What `read` finds for the row id of the path; undefined, without asking, for a malformed id. */
export function withPathId<T>(value: string | undefined, read: (id: number) => T): T | undefined {
  const id = readPathId(value);
  return id === undefined ? undefined : read(id);
}
