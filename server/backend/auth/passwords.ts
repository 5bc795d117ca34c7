import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const params: ScryptOptions = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, keyLength, params, (error, key) => (error ? reject(error) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${(await derive(password, salt)).toString('base64')}`;
}

/** Stands in for the hash of an account that does not exist or has no password. */
const dummy = { salt: randomBytes(16), hash: randomBytes(keyLength) };

/**
 * Whether the password matches the stored hash. It derives a key whatever is stored (against a
 * dummy when nothing usable is), so that an unknown address takes as long as a wrong password.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  const usable = scheme === 'scrypt' && salt !== undefined && salt !== '' && hash !== undefined && hash !== '';
  const expected = usable ? Buffer.from(hash, 'base64') : dummy.hash;
  const actual = await derive(password, usable ? Buffer.from(salt, 'base64') : dummy.salt);
  return usable && actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The work of hashing a password, for a path that must take as long as one that stores a hash. */
export async function hashNothing(password: string): Promise<void> {
  await derive(password, dummy.salt);
}
