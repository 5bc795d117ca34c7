import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCrypto } from './crypto';

const secure = createCrypto();
const insecure = createCrypto({ getRandomValues: (a: Uint8Array) => webcrypto.getRandomValues(a) });

describe('crypto', () => {
  it.each([
    ['Web Crypto', secure],
    ['the fallback', insecure],
  ])('hashes and makes v4 UUIDs with %s', async (_name, crypto) => {
    expect(await crypto.sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    const ids = new Set(Array.from({ length: 50 }, () => crypto.uuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(crypto.randomBytes(70_000).length).toBe(70_000);
  });
});
