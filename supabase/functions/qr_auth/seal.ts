/**
 * Seals a text to a device's one-time public key, so that only that device reads it: an ECDH
 * P-256 agreement with a key pair made for this seal alone, HKDF-SHA-256 over the shared secret
 * (salt: this seal's public key), and AES-256-GCM with the context (the topic) as additional
 * data. The sealed text reads "v1.<this seal's public key>.<nonce>.<ciphertext>", each part
 * URL-safe Base64; the app opens it with the same steps.
 */

const p256 = { name: 'ECDH', namedCurve: 'P-256' } as const;
const info = 'qelo sealed hand-over v1';

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The raw P-256 point of a public key given as URL-safe Base64, or null when it is none. */
export function publicPoint(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string' || !/^[A-Za-z0-9_-]{87}$/.test(text)) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '=');
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  // An uncompressed point: 0x04, then x and y.
  return bytes.length === 65 && bytes[0] === 4 ? bytes : null;
}

/** The recipient's key of a raw public point; fails when the point is not on the curve. */
export function recipientKey(point: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return globalThis.crypto.subtle.importKey('raw', point, p256, false, []);
}

/** Seals the text to the recipient's key for the context. */
export async function seal(recipient: CryptoKey, context: string, text: string): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  const own = (await subtle.generateKey(p256, false, ['deriveBits'])) as CryptoKeyPair;
  const sender = new Uint8Array(await subtle.exportKey('raw', own.publicKey));
  const shared = await subtle.deriveBits({ name: 'ECDH', public: recipient }, own.privateKey, 256);
  const material = await subtle.importKey('raw', shared, 'HKDF', false, ['deriveKey']);
  const encoder = new TextEncoder();
  const key = await subtle.deriveKey({ name: 'HKDF', hash: 'SHA-256', salt: sender, info: encoder.encode(info) }, material, { name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const ciphertext = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(context) }, key, encoder.encode(text)));
  return ['v1', base64UrlEncode(sender), base64UrlEncode(nonce), base64UrlEncode(ciphertext)].join('.');
}
