import { describe, expect, it } from 'vitest';
import { appCrypto } from '../../platform/crypto';
import { localIsoTime, userIdHash } from './analyticsService';

describe('event columns', () => {
  it('writes the local time without a zone', () => {
    expect(localIsoTime(new Date(2024, 4, 1, 21, 4, 9, 120))).toBe('2024-05-01T21:04:09.120');
    expect(localIsoTime(new Date(2024, 0, 1, 0, 0, 0, 0))).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?$/);
  });

  it('shortens the SHA-256 of the user id to 16 hexadecimal characters', async () => {
    expect(await userIdHash(appCrypto, 'abc')).toBe('ba7816bf8f01cfea');
  });
});
