import type { ReactNode } from 'react';
import { authFormControllerProvider } from '../../account/auth/authForm';
import { authControllerProvider, authIsLoadingProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton, AppTextButton, Spinner } from '../../app/ui/controls';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { AuthFieldFocusNodes, useOwnAuthFieldNodes } from './AuthFieldFocusNodes';
import { EmailField, PasswordField } from './AuthFields';
import { forgotPasswordText, noAccountYetText, registerText, signInText } from './authTexts';
import { Form, useFormKey } from '../../app/ui/forms/Form';

/** The spinner that stands for an auth form's buttons while the auth controller works. */
export function AuthProgress(): ReactNode {
  return (
    <div className="qelo-auth-progress">
      <Spinner />
    </div>
  );
}

/**
 * The e-mail and password sign-in. Its submit only starts the sign-in: the app shell shows a
 * failure and leaves the screen once the authentication state changes.
 */
export function SignInForm(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const container = useProviderContainer();
  const loading = useWatch(authIsLoadingProvider);
  const nodes = useOwnAuthFieldNodes({ mail: true, password: true, confirmPassword: true });
  const formKey = useFormKey();

  const submit = (): void => {
    if (!formKey.validate()) return;
    const { email, password } = container.read(authFormControllerProvider);
    void container.read(authControllerProvider.notifier).signIn(email, password);
  };

  return (
    <AuthFieldFocusNodes nodes={nodes}>
      <Form formKey={formKey} className="qelo-auth-form">
        <EmailField />
        <PasswordField isNewPassword={false} />
        {loading ? (
          <AuthProgress />
        ) : (
          <>
            <AppButton label={l.text(signInText)} onPressed={submit} />
            <AppTextButton label={l.text(forgotPasswordText)} onPressed={() => void navigator.push('auth/password_recovery')} />
            <div className="qelo-auth-row">
              <span>{l.text(noAccountYetText)}</span>
              <AppTextButton label={l.text(registerText)} onPressed={() => void navigator.replace('auth/register')} />
            </div>
          </>
        )}
      </Form>
    </AuthFieldFocusNodes>
  );
}
