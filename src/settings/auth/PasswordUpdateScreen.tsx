import type { ReactNode } from 'react';
import { authFormControllerProvider } from '../../account/auth/authForm';
import { authIsLoadingProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { AuthFieldFocusNodes, useOwnAuthFieldNodes } from './AuthFieldFocusNodes';
import { PasswordField } from './AuthFields';
import { AuthFrame } from './AuthFrame';
import { newPasswordTitleText, saveText } from './authTexts';
import { Form, useFormKey } from '../../app/ui/forms/Form';
import { AuthProgress } from './SignInForm';
import { useCloseOwnRoute } from './useCloseOwnRoute';

/** Takes the new password of a recovery link; closing it with the text is the answer. */
export function PasswordUpdateScreen(): ReactNode {
  const l = useAppLocalizations();
  const close = useCloseOwnRoute();
  const container = useProviderContainer();
  const loading = useWatch(authIsLoadingProvider);
  const nodes = useOwnAuthFieldNodes({ password: true });
  const formKey = useFormKey();

  const save = (): void => {
    if (!formKey.validate()) return;
    close(container.read(authFormControllerProvider).password);
  };

  return (
    <AuthFrame scroll>
      <AuthFieldFocusNodes nodes={nodes}>
        <Form formKey={formKey} className="qelo-auth-form">
          <p className={`qelo-auth-heading ${textStyleClass('titleLarge')}`}>{l.text(newPasswordTitleText)}</p>
          <PasswordField isNewPassword={false} />
          {loading ? <AuthProgress /> : <AppButton label={l.text(saveText)} onPressed={save} />}
        </Form>
      </AuthFieldFocusNodes>
    </AuthFrame>
  );
}
