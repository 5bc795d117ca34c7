import { showSuccessSnackBar } from '../../app/ui/snackBars';
import { navigatorKey } from '../../platform/navigator/navigatorKey';

/** What the password recovery needs of the screens: the new-password route and a success notice. */
export interface PasswordRecoveryUi {
  /** Opens "auth/password_recovery_update" and answers the password it closes with; none without a navigator. */
  askNewPassword(): Promise<string | null>;
  showSuccess(text: string): void;
}

/** Over the root navigator and the app's snack bars; tests replace its methods. */
export const passwordRecoveryUi: PasswordRecoveryUi = {
  async askNewPassword() {
    const navigator = navigatorKey.current;
    if (navigator === null) return null;
    const result = await navigator.push<unknown>('auth/password_recovery_update');
    return typeof result === 'string' ? result : null;
  },
  showSuccess(text) {
    if (navigatorKey.current !== null) showSuccessSnackBar(text);
  },
};
