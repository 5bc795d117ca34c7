import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

/** Claims of a verified JWT of this backend. */
export interface VerifiedClaims extends JWTPayload {
  readonly role: ApiRole;
  readonly sub?: string;
  readonly session_id?: string;
}

export interface Keys {
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  sign(claims: JWTPayload, expiresInSeconds: number): Promise<string>;
  /** The claims of a token signed by this backend, or null when it is invalid or expired. */
  verify(token: string): Promise<VerifiedClaims | null>;
}

const roles: readonly string[] = ['anon', 'authenticated', 'service_role'];

/**
 * The JWT secret is made once per data folder and kept there (never committed); an in-memory
 * backend gets a fresh one per start.
 */
async function loadSecret(dataDir: string | undefined): Promise<Uint8Array> {
  if (!dataDir) return randomBytes(32);
  const path = join(dataDir, 'jwt-secret');
  if (existsSync(path)) return Buffer.from((await readFile(path, 'utf8')).trim(), 'base64');
  const secret = randomBytes(32);
  await writeFile(path, secret.toString('base64'), { mode: 0o600 });
  return secret;
}

export async function loadKeys(dataDir: string | undefined, issuer: string): Promise<Keys> {
  const secret = await loadSecret(dataDir);
  const sign = (claims: JWTPayload, expiresInSeconds: number): Promise<string> => {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt(now).setExpirationTime(now + expiresInSeconds).sign(secret);
  };
  // The API keys are long-lived tokens of the two public roles, like a hosted project's.
  const tenYears = 10 * 365 * 24 * 3600;
  const anonKey = await sign({ iss: issuer, role: 'anon' }, tenYears);
  const serviceRoleKey = await sign({ iss: issuer, role: 'service_role' }, tenYears);

  // Verification runs on every request; a verified token is remembered until it expires.
  const cache = new Map<string, VerifiedClaims>();
  const verify = async (token: string): Promise<VerifiedClaims | null> => {
    const known = cache.get(token);
    if (known) {
      if ((known.exp ?? 0) * 1000 > Date.now()) return known;
      cache.delete(token);
      return null;
    }
    try {
      const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
      if (typeof payload.role !== 'string' || !roles.includes(payload.role)) return null;
      const claims = payload as VerifiedClaims;
      if (cache.size > 10_000) cache.clear();
      cache.set(token, claims);
      return claims;
    } catch {
      return null;
    }
  };
  return { anonKey, serviceRoleKey, sign, verify };
}
