import { encode } from 'uqr';
import { appCrypto, type CryptoService } from '../../platform/crypto';

/**
 * A new QR sign-in topic: 128 random bits in lower-case hexadecimal, so that nobody finds a TV's
 * topic by trying.
 */
export function newQrTopic(crypto: CryptoService = appCrypto): string {
  return Array.from(crypto.randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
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
