import type { ReactNode } from 'react';
import { authControllerProvider, authIsLoadingProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { Spinner } from '../../app/ui/controls';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { currentAppPlatform } from '../../app/update/updater';
import { UniversalOS } from '../../model/enumerations';
import { useRead, useWatch } from '../../platform/providers';
import appleLogoUrl from './assets/apple.svg';
import googleLogoUrl from './assets/google.svg';
import { appleSignInText, googleSignInText } from './authTexts';
import './auth.css';

function SocialButton({ logo, label, onPressed }: { readonly logo: string; readonly label: string; readonly onPressed: () => void }): ReactNode {
  const focus = useButtonFocus();
  return (
    <button
      {...focus.focusProps}
      type="button"
      className="qelo-social-button qelo-app-button"
      data-style={focus.style}
      data-focused={focus['data-focused']}
      aria-label={label}
      onClick={onPressed}
    >
      <img src={logo} alt="" height={24} />
    </button>
  );
}

/** Google and Apple sign-in, side by side; Google is not offered on macOS. */
export function SocialSignInButtons(): ReactNode {
  const l = useAppLocalizations();
  const loading = useWatch(authIsLoadingProvider);
  // The buttons act on the controller of the moment the row is built.
  const auth = useRead(authControllerProvider.notifier);
  if (loading) {
    return (
      <div className="qelo-auth-progress">
        <Spinner />
      </div>
    );
  }
  return (
    <div className="qelo-social-buttons">
      {currentAppPlatform() !== UniversalOS.macos && (
        <SocialButton logo={googleLogoUrl} label={l.text(googleSignInText)} onPressed={() => void auth.signInWithGoogle()} />
      )}
      <SocialButton logo={appleLogoUrl} label={l.text(appleSignInText)} onPressed={() => void auth.signInWithApple()} />
    </div>
  );
}
