import { AuthError, type User } from '@supabase/supabase-js';
import type { CryptoService } from '../../platform/crypto';
import { googleDiscoveryUrl, type SocialSignIn } from '../../platform/socialSignIn';
import type { AuthRepository } from './authRepository';

/** URL-safe Base64 with padding. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The Google client id's labels in reverse order, as the system OAuth flow's redirect: "com.x.y:/". */
export function googleRedirectUrl(clientId: string): string {
  return `${clientId.split('.').reverse().join('.')}:/`;
}

export interface SocialAuthSettings {
  readonly googleClientId: string;
}

/** Google and Apple sign-in: the platform's flow, then the backend's sign-in with what it gave. */
export class SocialAuthRepository {
  constructor(
    private readonly auth: AuthRepository,
    private readonly platform: SocialSignIn,
    private readonly crypto: CryptoService,
    private readonly settings: SocialAuthSettings,
  ) {}

  /** The backend user signed in with Google's ID token. */
  async signInWithGoogle(): Promise<User> {
    const rawNonce = base64Url(this.crypto.randomBytes(16));
    const hashedNonce = await this.crypto.sha256Hex(rawNonce);
    const clientId = this.settings.googleClientId;
    const idToken = await this.platform.googleIdToken({
      clientId,
      redirectUrl: googleRedirectUrl(clientId),
      nonce: hashedNonce,
      scopes: ['openid', 'email', 'profile'],
      discoveryUrl: googleDiscoveryUrl,
    });
    if (idToken === null) throw new AuthError('no_id_token');
    const user = await this.auth.signInWithIdToken('google', idToken, rawNonce);
    if (user === null) throw new AuthError('no_user');
    return user;
  }

  /**
   * Opens the backend's Apple authorisation page outside the app. It yields no user: the session
   * comes back as an "auth" link, which this answers when the platform saw the page end on it.
   */
  async signInWithApple(): Promise<string | null> {
    return this.platform.openAppleAuthorization(await this.auth.authorizeUrl('apple', this.platform.appleRedirectUrl));
  }
}
