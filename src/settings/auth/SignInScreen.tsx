import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { isTvDevice } from '../../app/ui/responsive';
import { AuthFrame } from './AuthFrame';
import { orText, privacyPromiseText, signInInvitationText } from './authTexts';
import { SignInForm } from './SignInForm';
import { SocialSignInButtons } from './SocialSignInButtons';
import { TermsNotice } from './TermsNotice';

/** Sign-in on phones and tablets: the invitation, Google and Apple (not on TV), then the form. */
export function SignInScreen(): ReactNode {
  const l = useAppLocalizations();
  const tv = isTvDevice();
  return (
    <AuthFrame>
      <div className="qelo-sign-in-scroll">
        <p className={`qelo-sign-in-title ${textStyleClass('titleMedium')}`}>{l.text(signInInvitationText)}</p>
        <p className="qelo-sign-in-privacy">{l.text(privacyPromiseText)}</p>
        {!tv && (
          <>
            <SocialSignInButtons />
            <div className="qelo-or-divider">
              <hr className="qelo-divider" />
              <span className="qelo-grey-text">{l.text(orText)}</span>
              <hr className="qelo-divider" />
            </div>
          </>
        )}
        <SignInForm />
      </div>
      <TermsNotice />
    </AuthFrame>
  );
}
