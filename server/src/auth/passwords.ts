import crypto from 'node:crypto';
import { type QueueLimits, WorkQueue } from '../services/WorkQueue.js';

const N = 2 ** 17;
const r = 8;
const p = 1;
const keyLength = 64;
// scrypt needs 128 * N * r bytes (128 MiB here); leave head room.
const maxmem = 256 * 1024 * 1024;

// Each hash holds 128 MiB for half a second: a few at a time keeps memory bounded; the
// bounded, fair wait keeps a burst of sign-ups from delaying everybody else's login.
export const defaultHashLimits: QueueLimits = { running: 3, runningPerClient: 2, waiting: 32, waitingPerClient: 8 };
let queue = new WorkQueue(defaultHashLimits);

/** Replaces the hashing queue's bounds (settings read at start). */
export function configureHashing(limits: QueueLimits): void {
  queue = new WorkQueue(limits);
}

/** Who asked for a hash: the client's address and a signal that fires when it leaves. */
export interface HashJob {
  client: string;
  signal?: AbortSignal;
}

function derive(password: string, salt: Buffer, n: number, rr: number, pp: number, len: number, job?: HashJob): Promise<Buffer> {
  return queue.run(
    job?.client,
    () =>
      new Promise((resolve, reject) => {
        crypto.scrypt(password.normalize('NFC'), salt, len, { N: n, r: rr, p: pp, maxmem }, (err, key) => (err ? reject(err) : resolve(key)));
      }),
    job?.signal,
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, job?: HashJob): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, N, r, p, keyLength, job);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, job?: HashJob): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, rr, pp, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  const key = await derive(password, Buffer.from(saltB64, 'base64'), Number(n), Number(rr), Number(pp), expected.length, job);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// A hash of a random password with the current parameters: checking against it costs what
// checking a member's password costs, so an unknown number answers as slowly as a known one.
const dummyHash = ['scrypt', N, r, p, crypto.randomBytes(16).toString('base64'), crypto.randomBytes(keyLength).toString('base64')].join('$');

/** The slow check of a password for a number that has no member; always false. */
export async function verifyNobody(password: string, job?: HashJob): Promise<false> {
  await verifyPassword(password, dummyHash, job);
  return false;
}
