import { describe, expect, it } from 'vitest';
import { createCrypto } from '../../platform/crypto';
import { qrSignInText } from '../../account/qr/qrSignIn';
import { newQrTopic, qrModules } from './qrCode';

describe('QR sign-in code', () => {
  it('draws topics of 8 lower-case hexadecimal digits, a new one each time', () => {
    const crypto = createCrypto({ getRandomValues: (a) => globalThis.crypto.getRandomValues(a) });
    const topics = new Set(Array.from({ length: 20 }, () => newQrTopic(crypto)));
    expect(topics.size).toBe(20);
    for (const topic of topics) expect(topic).toMatch(/^[0-9a-f]{8}$/);
  });

  it('encodes the link at level L in the smallest version, with no margin', () => {
    const link = qrSignInText('a1b2c3d4');
    // 24 bytes fit version 2 at level L (32 bytes), which is 25 modules wide.
    const { size, path } = qrModules(link);
    expect(size).toBe(25);
    // The finder patterns start at the very corners.
    expect(path.startsWith('M0 0h1v1h-1z')).toBe(true);
    expect(path).toContain(`M${size - 1} 0h1v1h-1z`);
  });
});
