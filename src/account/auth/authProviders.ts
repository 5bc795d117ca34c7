import { TextFailure } from '../../model/textFailure';
import { asyncNotifierProvider, provider } from '../../platform/providers';
import { localized } from '../localizedText';
import { AuthController } from './authController';
import { notLoggedInText } from './authErrorMessage';

/** The authentication state of the run. */
export const authControllerProvider = asyncNotifierProvider(() => new AuthController(), {
  name: 'authControllerProvider',
  keepAlive: true,
});

/** True while an authentication operation (or the first build) runs. */
export const authIsLoadingProvider = provider((ref) => ref.watch(authControllerProvider).isLoading, { name: 'authIsLoadingProvider' });

/**
 * The signed-in user's id; fails with "Vous n'êtes pas connecté" without one. The user-data
 * providers watch it, so every change of user recomputes them.
 */
export const authUserIdProvider = provider<string>(
  (ref) => {
    const id = ref.watch(authControllerProvider).valueOrNull?.user?.id;
    if (id === undefined) throw new TextFailure(localized(ref, notLoggedInText));
    return id;
  },
  { name: 'authUserIdProvider', keepAlive: true },
);
