import { encode } from 'uqr';
import { appCrypto, type CryptoService } from '../../platform/crypto';

/** A new QR sign-in topic: the first 8 characters of a new version-4 UUID (lower-case hexadecimal). */
export function newQrTopic(crypto: CryptoService = appCrypto): string {
  return crypto.uuidV4().slice(0, 8);
}

/** The dark modules of a text's QR code as one path of unit squares, and the code's side. */
export interface QrModules {
  readonly size: number;
  readonly path: string;
}

/**
 * Encodes a text at error-correction level L in the smallest version that holds it, without a
 * quiet zone around it (the card behind the code frames it).
 */
export function qrModules(text: string): QrModules {
  const { size, data } = encode(text, { ecc: 'L', boostEcc: false, border: 0 });
  let path = '';
  data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return { size, path };
}
