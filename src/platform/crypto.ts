import { sha256 as sha256Fallback } from '@noble/hashes/sha2.js';

/**
 * A one-time key pair that texts can be sealed to (ECDH P-256; the key of each seal comes from
 * HKDF-SHA-256 over the shared secret with the sender's one-time public key as salt; AES-256-GCM
 * with the context as additional data). A sealed text reads
 * "v1.<sender's public key>.<nonce>.<ciphertext>", each part URL-safe Base64.
 */
export interface SealingKeyPair {
  /** URL-safe Base64 (no padding) of the raw public point: 87 characters. */
  readonly publicKey: string;
  /** The text sealed to this key for the context; fails when it was sealed otherwise or changed. */
  open(sealed: string, context: string): Promise<string>;
}

/** SHA-256, random bytes, version-4 UUIDs and one-time sealing keys. */
export interface CryptoService {
  sha256(data: string | Uint8Array): Promise<Uint8Array>;
  /** Lower-case hexadecimal SHA-256. */
  sha256Hex(data: string | Uint8Array): Promise<string>;
  randomBytes(length: number): Uint8Array;
  uuidV4(): string;
  /** A new key pair to receive one sealed text; needs Web Crypto (a secure context). */
  newSealingKeyPair(): Promise<SealingKeyPair>;
}

/** What the service needs of Web Crypto; outside secure contexts only `getRandomValues` exists. */
export interface CryptoSource {
  getRandomValues(array: Uint8Array): Uint8Array;
  readonly subtle?: Pick<SubtleCrypto, 'digest' | 'generateKey' | 'exportKey' | 'importKey' | 'deriveBits' | 'deriveKey' | 'decrypt'>;
  randomUUID?(): string;
}

/** What names the keys derived for sealed texts; the sender uses the same. */
export const sealingInfo = 'qelo sealed hand-over v1';

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error('Not URL-safe Base64');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const p256 = { name: 'ECDH', namedCurve: 'P-256' } as const;

async function openSealed(subtle: NonNullable<CryptoSource['subtle']>, privateKey: CryptoKey, sealed: string, context: string): Promise<string> {
  const parts = sealed.split('.');
  if (parts.length !== 4 || parts[0] !== 'v1') throw new Error('Not a sealed text');
  const [sender, nonce, ciphertext] = parts.slice(1).map(base64UrlDecode) as [Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>];
  const senderKey = await subtle.importKey('raw', sender, p256, false, []);
  const shared = await subtle.deriveBits({ name: 'ECDH', public: senderKey }, privateKey, 256);
  const material = await subtle.importKey('raw', shared, 'HKDF', false, ['deriveKey']);
  const encoder = new TextEncoder();
  const key = await subtle.deriveKey({ name: 'HKDF', hash: 'SHA-256', salt: sender, info: encoder.encode(sealingInfo) }, material, { name: 'AES-GCM', length: 256 }, false, ['decrypt']);
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(context) }, key, ciphertext);
  return new TextDecoder().decode(plain);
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
    newSealingKeyPair: async () => {
      const subtle = source.subtle;
      if (subtle?.generateKey === undefined) throw new Error('Sealed texts need Web Crypto, which this page does not have');
      // The private key never leaves Web Crypto; only its public half is exported.
      const pair = (await subtle.generateKey(p256, false, ['deriveBits'])) as CryptoKeyPair;
      const publicKey = base64UrlEncode(new Uint8Array(await subtle.exportKey('raw', pair.publicKey)));
      return { publicKey, open: (sealed, context) => openSealed(subtle, pair.privateKey, sealed, context) };
    },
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
