import { describe, expect, it } from 'vitest';
import { publicPoint, recipientKey, seal } from '../../../supabase/functions/qr_auth/seal';
import { createCrypto } from '../../platform/crypto';
import { qrSessionLink, qrSignInText } from './qrSignIn';

const crypto = createCrypto();
const topic = '0123456789abcdef0123456789abcdef';
const query = (link: string) => Object.fromEntries(new URLSearchParams(link.slice('deriduvu://auth?'.length)));

/** A broadcast as the backend sends it: the hand-over sealed to the public key for the topic. */
async function sealedMessage(publicKey: string, handOver: unknown, forTopic = topic): Promise<unknown> {
  const sealed = await seal(await recipientKey(publicPoint(publicKey)!), forTopic, JSON.stringify(handOver));
  return { type: 'broadcast', event: 'generated-token', payload: { sealed } };
}

describe('qrSessionLink', () => {
  it.each([
    [{ token: 'T', expires_in: 7200 }, { access_token: 'T', refresh_token: 'T', token_type: 'bearer', expires_in: '7200' }],
    [{ token: 'T', refresh_token: 'R', expires_in: '120' }, { access_token: 'T', refresh_token: 'R', token_type: 'bearer', expires_in: '120' }],
  ])('opens the hand-over %j sealed to this device', async (handOver, expected) => {
    const keys = await crypto.newSealingKeyPair();
    const link = await qrSessionLink(await sealedMessage(keys.publicKey, handOver), keys, topic);
    expect(link.startsWith('deriduvu://auth?')).toBe(true);
    expect(query(link)).toEqual(expected);
  });

  it('refuses a message sealed to another device or topic, changed on the way, or not sealed', async () => {
    const keys = await crypto.newSealingKeyPair();
    const other = await crypto.newSealingKeyPair();
    const handOver = { token: 'T', expires_in: 60 };
    const changed = (await sealedMessage(keys.publicKey, handOver)) as { payload: { sealed: string } };
    changed.payload.sealed = changed.payload.sealed.slice(0, -2) + (changed.payload.sealed.endsWith('A') ? 'BB' : 'AA');
    for (const message of [
      await sealedMessage(other.publicKey, handOver),
      await sealedMessage(keys.publicKey, handOver, 'ffffffffffffffffffffffffffffffff'),
      changed,
      { payload: handOver },
      { event: 'generated-token' },
      null,
    ]) {
      await expect(qrSessionLink(message, keys, topic)).rejects.toThrow();
    }
  });

  it('shows the topic and the public key in the QR text', async () => {
    const { publicKey } = await crypto.newSealingKeyPair();
    expect(publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    expect(qrSignInText(topic, publicKey)).toBe(`deriduvu://qa?t=${topic}&k=${publicKey}`);
  });
});
