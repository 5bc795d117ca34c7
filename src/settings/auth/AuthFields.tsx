import type { ReactNode } from 'react';
import {
  authFormControllerProvider,
  authFormIsPasswordVisibleProvider,
  authFormMailProvider,
  authFormPasswordConfirmProvider,
  authFormPasswordProvider,
} from '../../account/auth/authForm';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppIconButton } from '../../app/ui/controls';
import { useTextController } from '../../app/ui/forms/textController';
import { combineValidators, requiredFieldValidator, type Validator } from '../../app/ui/forms/validators';
import { isTvDevice } from '../../app/ui/responsive';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { HideGlyph, ShowGlyph } from '../common/settingsGlyphs';
import { LockGlyph, MailGlyph } from './authGlyphs';
import { emailHintText, hidePasswordText, passwordConfirmHintText, passwordHintText, showPasswordText } from './authTexts';
import { emailValidator, passwordConfirmValidator, passwordValidator } from './authValidators';
import { useAuthFieldNodes } from './AuthFieldFocusNodes';
import { FormTextField } from './FormTextField';

/** The check of a field by its validators in order, in the current language. */
function useValidators(validators: readonly Validator[]): (value: string) => string | null {
  const l = useAppLocalizations();
  return (value) => combineValidators(value, validators, l);
}

/** The account's e-mail address; on TV a submit moves on to the password field. */
export function EmailField(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const nodes = useAuthFieldNodes();
  const controller = useTextController(useWatch(authFormMailProvider));
  const validate = useValidators([requiredFieldValidator, emailValidator]);
  return (
    <FormTextField
      controller={controller}
      name="email"
      hint={l.text(emailHintText)}
      leading={<MailGlyph />}
      keyboard="email"
      action="next"
      autoComplete="email"
      validate={validate}
      onChanged={(value) => container.read(authFormControllerProvider.notifier).setEmail(value)}
      frameNode={nodes.mail}
      nextNode={nodes.password}
    />
  );
}

/** The password; a new one (registration) moves on to its confirmation, an existing one ends the form. */
export function PasswordField({ isNewPassword }: { readonly isNewPassword: boolean }): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const nodes = useAuthFieldNodes();
  const controller = useTextController(useWatch(authFormPasswordProvider));
  const visible = useWatch(authFormIsPasswordVisibleProvider);
  const validate = useValidators([requiredFieldValidator, passwordValidator]);
  return (
    <FormTextField
      controller={controller}
      name="password"
      hint={l.text(passwordHintText)}
      leading={<LockGlyph />}
      trailing={<PasswordVisibilityToggle />}
      obscured={!visible}
      action={isNewPassword ? 'next' : 'done'}
      autoComplete={isNewPassword ? 'new-password' : 'current-password'}
      validate={validate}
      onChanged={(value) => container.read(authFormControllerProvider.notifier).setPassword(value)}
      frameNode={nodes.password}
    />
  );
}

/**
 * The repeated new password. It keeps its text to itself and is checked against the form's
 * password as it is at the moment of the check.
 */
export function PasswordConfirmField(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const controller = useTextController(useWatch(authFormPasswordConfirmProvider));
  const visible = useWatch(authFormIsPasswordVisibleProvider);
  const validate = useValidators([requiredFieldValidator, passwordConfirmValidator(() => container.read(authFormControllerProvider).password)]);
  return (
    <FormTextField
      controller={controller}
      name="passwordConfirm"
      hint={l.text(passwordConfirmHintText)}
      leading={<LockGlyph />}
      trailing={<PasswordVisibilityToggle />}
      obscured={!visible}
      action="done"
      validate={validate}
    />
  );
}

/** Shows or hides the passwords of the form; TV devices have no toggle. */
export function PasswordVisibilityToggle(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const visible = useWatch(authFormIsPasswordVisibleProvider);
  if (isTvDevice()) return <span className="qelo-password-toggle-space" />;
  return (
    <AppIconButton
      icon={visible ? <HideGlyph /> : <ShowGlyph />}
      label={l.text(visible ? hidePasswordText : showPasswordText)}
      onPressed={() => container.read(authFormControllerProvider.notifier).togglePasswordVisibility()}
    />
  );
}
