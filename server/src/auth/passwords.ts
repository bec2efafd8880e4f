import crypto from 'node:crypto';

const N = 2 ** 17;
const r = 8;
const p = 1;
const keyLength = 64;
// scrypt needs 128 * N * r bytes (128 MiB here); leave head room.
const maxmem = 256 * 1024 * 1024;

// Each hash holds 128 MiB for half a second: at most two at a time keeps the
// service's memory bounded under a burst of logins.
const maxParallel = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function withSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= maxParallel) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function derive(password: string, salt: Buffer, n: number, rr: number, pp: number, len: number): Promise<Buffer> {
  return withSlot(
    () =>
      new Promise((resolve, reject) => {
        crypto.scrypt(password.normalize('NFC'), salt, len, { N: n, r: rr, p: pp, maxmem }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, N, r, p, keyLength);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, rr, pp, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  const key = await derive(password, Buffer.from(saltB64, 'base64'), Number(n), Number(rr), Number(pp), expected.length);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}
