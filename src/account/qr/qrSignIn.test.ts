import { describe, expect, it } from 'vitest';
import { qrSessionLink, qrSignInText } from './qrSignIn';

const query = (link: string) => Object.fromEntries(new URLSearchParams(link.slice('deriduvu://auth?'.length)));

describe('qrSessionLink', () => {
  it.each([
    [{ token: 'T', expires_in: 7200 }, { access_token: 'T', refresh_token: 'T', token_type: 'bearer', expires_in: '7200' }],
    [{ token: 'T', refresh_token: 'R', expires_in: '120' }, { access_token: 'T', refresh_token: 'R', token_type: 'bearer', expires_in: '120' }],
  ])('makes the sign-in link of %j', (payload, expected) => {
    const link = qrSessionLink({ type: 'broadcast', event: 'generated-token', payload });
    expect(link.startsWith('deriduvu://auth?')).toBe(true);
    expect(query(link)).toEqual(expected);
  });

  it.each([[{ event: 'generated-token' }], [{ payload: 'T' }], [{ payload: { expires_in: 60 } }], [null]])('refuses the message %j', (message) => {
    expect(() => qrSessionLink(message)).toThrow();
  });

  it('shows the topic in the QR text', () => {
    expect(qrSignInText('1a2b3c4d')).toBe('deriduvu://qa?t=1a2b3c4d');
  });
});
