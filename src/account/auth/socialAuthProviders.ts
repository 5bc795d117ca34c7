import { buildSettings } from '../../platform/buildSettings';
import { appCrypto } from '../../platform/crypto';
import { provider } from '../../platform/providers';
import { createBrowserSocialSignIn, type SocialSignIn } from '../../platform/socialSignIn';
import { backendUrlProvider, supabaseClientProvider } from '../backend/supabaseClient';
import { authRepositoryFor } from './authRepository';
import { SocialAuthRepository } from './socialAuthRepository';

/** A sign-in token handed to this device (a build setting, empty unless set), or none. */
export const impersonationTokenProvider = provider<string | null>(() => buildSettings.impersonationToken || null, {
  name: 'impersonationTokenProvider',
  keepAlive: true,
});

/** The platform's Google and Apple sign-in: the browser stand-in over the local backend's test issuer. */
export const socialSignInProvider = provider<SocialSignIn>((ref) => createBrowserSocialSignIn(ref.read(backendUrlProvider)), {
  name: 'socialSignInProvider',
  keepAlive: true,
});

export const socialAuthRepositoryProvider = provider(
  (ref) =>
    new SocialAuthRepository(authRepositoryFor(ref.watch(supabaseClientProvider), ref.clock), ref.read(socialSignInProvider), appCrypto, {
      googleClientId: buildSettings.googleClientId,
    }),
  { name: 'socialAuthRepositoryProvider', keepAlive: true },
);
