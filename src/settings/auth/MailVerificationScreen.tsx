import type { ReactNode } from 'react';
import { authControllerProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { showSuccessSnackBar } from '../../app/ui/snackBars';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { useProviderContainer } from '../../platform/providers';
import { AuthFrame } from './AuthFrame';
import { emailResentText, resendEmailText, verificationSentText, verifyEmailTitleText } from './authTexts';
import { BackToLoginButton } from './RegisterScreen';

/**
 * Waits for the user to confirm the address: a new e-mail on request, or back to the sign-in
 * by signing out (the app shell then shows it).
 */
export function MailVerificationScreen(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const isMounted = useIsMounted();
  const auth = () => container.read(authControllerProvider.notifier);

  const resend = async (): Promise<void> => {
    if ((await auth().resendVerification()) && isMounted()) showSuccessSnackBar(l.text(emailResentText));
  };

  return (
    <AuthFrame>
      <div className="qelo-mail-verification">
        <h2 className={textStyleClass('headlineSmall')}>{l.text(verifyEmailTitleText)}</h2>
        <p className={textStyleClass('bodyMedium')}>{l.text(verificationSentText)}</p>
        <AppButton label={l.text(resendEmailText)} onPressed={() => void resend()} />
        <BackToLoginButton onPressed={() => void auth().signOut()} />
      </div>
    </AuthFrame>
  );
}
