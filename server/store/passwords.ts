/*
 * Turns a password into a salted scrypt string, and checks one by deriving the key again with the
 * salt and cost read from that string.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Hashes look like `scrypt$N$r$p$salt$hash` (base64), so the cost can change without breaking old ones. */
const COST = { N: 16384, r: 8, p: 1 };
/**
 * In bytes; unlike the cost it is not stored, so changing it makes every existing hash fail the
 * length check in verifyPassword.
 */
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(
  password: string,
  salt: Buffer = randomBytes(16),
): Promise<string> {
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first and a
  // mismatch gives false.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
