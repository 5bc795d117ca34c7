import { sha256 as sha256Fallback } from '@noble/hashes/sha2.js';

/** SHA-256, random bytes and version-4 UUIDs. */
export interface CryptoService {
  sha256(data: string | Uint8Array): Promise<Uint8Array>;
  /** Lower-case hexadecimal SHA-256. */
  sha256Hex(data: string | Uint8Array): Promise<string>;
  randomBytes(length: number): Uint8Array;
  uuidV4(): string;
}

/** What the service needs of Web Crypto; outside secure contexts only `getRandomValues` exists. */
export interface CryptoSource {
  getRandomValues(array: Uint8Array): Uint8Array;
  readonly subtle?: Pick<SubtleCrypto, 'digest'>;
  randomUUID?(): string;
}

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Web Crypto where the context allows it, else SHA-256 in script and UUIDs from random bytes. */
export function createCrypto(source: CryptoSource = globalThis.crypto): CryptoService {
  const randomBytes = (length: number): Uint8Array => {
    const bytes = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let offset = 0; offset < length; offset += 65536) source.getRandomValues(bytes.subarray(offset, Math.min(length, offset + 65536)));
    return bytes;
  };
  const sha256 = async (data: string | Uint8Array): Promise<Uint8Array> => {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    if (source.subtle?.digest !== undefined) return new Uint8Array(await source.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
    return sha256Fallback(bytes);
  };
  return {
    sha256,
    sha256Hex: async (data) => hex(await sha256(data)),
    randomBytes,
    uuidV4: () => {
      if (typeof source.randomUUID === 'function') return source.randomUUID();
      const b = randomBytes(16);
      b[6] = (b[6]! & 0x0f) | 0x40;
      b[8] = (b[8]! & 0x3f) | 0x80;
      const h = hex(b);
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    },
  };
}

export const appCrypto: CryptoService = createCrypto();
