import type { ReactNode } from 'react';
import { authFormControllerProvider } from '../../account/auth/authForm';
import { authControllerProvider, authIsLoadingProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls';
import { showSuccessSnackBar } from '../../app/ui/snackBars';
import { useCloseOwnRoute } from './useCloseOwnRoute';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { AuthFieldFocusNodes, useOwnAuthFieldNodes } from './AuthFieldFocusNodes';
import { EmailField } from './AuthFields';
import { AuthFrame } from './AuthFrame';
import { resetEmailSentText, sendResetLinkText } from './authTexts';
import { Form, useFormKey } from '../../app/ui/forms/Form';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { BackToLoginButton } from './RegisterScreen';
import { AuthProgress } from './SignInForm';

/** Sends the password reset e-mail, then closes whatever the outcome. */
export function PasswordRecoveryScreen(): ReactNode {
  const l = useAppLocalizations();
  const close = useCloseOwnRoute();
  const container = useProviderContainer();
  const isMounted = useIsMounted();
  const loading = useWatch(authIsLoadingProvider);
  const nodes = useOwnAuthFieldNodes({ mail: true });
  const formKey = useFormKey();

  const send = async (): Promise<void> => {
    if (!formKey.validate()) return;
    const { email } = container.read(authFormControllerProvider);
    const sent = await container.read(authControllerProvider.notifier).resetPassword(email);
    if (!isMounted()) return;
    if (sent) showSuccessSnackBar(l.text(resetEmailSentText) + email);
    close();
  };

  return (
    <AuthFrame scroll>
      <AuthFieldFocusNodes nodes={nodes}>
        <Form formKey={formKey} className="qelo-auth-form">
          <EmailField />
          {loading ? <AuthProgress /> : <AppButton label={l.text(sendResetLinkText)} onPressed={() => void send()} />}
          <BackToLoginButton />
        </Form>
      </AuthFieldFocusNodes>
    </AuthFrame>
  );
}
