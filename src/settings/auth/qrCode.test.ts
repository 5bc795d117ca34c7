import { describe, expect, it } from 'vitest';
import { createCrypto } from '../../platform/crypto';
import { qrSignInText } from '../../account/qr/qrSignIn';
import { newQrTopic, qrModules } from './qrCode';

describe('QR sign-in code', () => {
  it('draws topics of 128 random bits in lower-case hexadecimal, a new one each time', () => {
    const crypto = createCrypto({ getRandomValues: (a) => globalThis.crypto.getRandomValues(a) });
    const topics = new Set(Array.from({ length: 20 }, () => newQrTopic(crypto)));
    expect(topics.size).toBe(20);
    for (const topic of topics) expect(topic).toMatch(/^[0-9a-f]{32}$/);
  });

  it('encodes the link at level L in the smallest version, with no margin', async () => {
    const link = qrSignInText(newQrTopic(), (await createCrypto().newSealingKeyPair()).publicKey);
    // 138 bytes fit version 7 at level L (154 bytes), which is 45 modules wide.
    expect(link).toHaveLength(138);
    const { size, path } = qrModules(link);
    expect(size).toBe(45);
    // The finder patterns start at the very corners.
    expect(path.startsWith('M0 0h1v1h-1z')).toBe(true);
    expect(path).toContain(`M${size - 1} 0h1v1h-1z`);
  });
});
