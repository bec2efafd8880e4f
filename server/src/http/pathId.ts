import { notFound } from './envelope.js';

/** A row id from the path; anything but a positive integer is an unknown id. */
export function pathId(value: string | undefined, message: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw notFound(message);
  const n = Number(value);
  if (n < 1) throw notFound(message);
  return n;
}
