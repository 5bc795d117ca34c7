import type { ReactNode } from 'react';
import { authFormControllerProvider } from '../../account/auth/authForm';
import { authControllerProvider, authIsLoadingProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton, AppTextButton } from '../../app/ui/controls';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { AuthFieldFocusNodes, useOwnAuthFieldNodes } from './AuthFieldFocusNodes';
import { EmailField, PasswordConfirmField, PasswordField } from './AuthFields';
import { AuthFrame } from './AuthFrame';
import { backToLoginText, registerText } from './authTexts';
import { Form, useFormKey } from '../../app/ui/forms/Form';
import { AuthProgress } from './SignInForm';

/** "Retour à la connexion": back to the sign-in route in place of this one. */
export function BackToLoginButton({ onPressed }: { readonly onPressed?: () => void }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="qelo-auth-centred">
      <AppTextButton label={l.text(backToLoginText)} onPressed={onPressed ?? (() => void navigator.replace('auth/login'))} />
    </div>
  );
}

/** Creates an account; the app shell then shows the verification screen. */
export function RegisterScreen(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const loading = useWatch(authIsLoadingProvider);
  const nodes = useOwnAuthFieldNodes({ mail: true, password: true, confirmPassword: true });
  const formKey = useFormKey();

  const register = (): void => {
    if (!formKey.validate()) return;
    const { email, password } = container.read(authFormControllerProvider);
    void container.read(authControllerProvider.notifier).register(email, password);
  };

  return (
    <AuthFrame scroll>
      <AuthFieldFocusNodes nodes={nodes}>
        <Form formKey={formKey} className="qelo-auth-form">
          <EmailField />
          <PasswordField isNewPassword />
          <PasswordConfirmField />
          {loading ? <AuthProgress /> : <AppButton label={l.text(registerText)} onPressed={register} />}
          <BackToLoginButton />
        </Form>
      </AuthFieldFocusNodes>
    </AuthFrame>
  );
}
