import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The key that activation codes are hashed with. A 4-digit code hashed without a
 * secret could be read back from a copy of the database by trying all 10,000 codes;
 * the key lives beside the database in a file only this user may read.
 */
export function loadCodeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, 'code-key');
  try {
    const key = fs.readFileSync(file);
    if (key.length >= 32) return key;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  const key = crypto.randomBytes(32);
  fs.writeFileSync(file, key, { mode: 0o600 });
  return key;
}

/** 256 random bits as URL-safe text. */
export const randomToken = () => crypto.randomBytes(32).toString('base64url');

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

export function equalHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
