import { navigatorKey } from '../../platform/navigator/navigatorKey';

/** What the password recovery needs of the screens: the new-password route and a success notice. */
export interface PasswordRecoveryUi {
  /** Opens "auth/password_recovery_update" and answers the password it closes with; none without a navigator. */
  askNewPassword(): Promise<string | null>;
  /** Reports a stored new password to the screens that show it (see `onPasswordRecoverySuccess`). */
  showSuccess(text: string): void;
}

const successListeners = new Set<(text: string) => void>();

/**
 * Lets a screen show the success text of a password recovery; the account layer only reports
 * it, so that it never depends on how the app draws notices. Returns the unsubscription.
 */
export function onPasswordRecoverySuccess(listener: (text: string) => void): () => void {
  successListeners.add(listener);
  return () => {
    successListeners.delete(listener);
  };
}

/** Over the root navigator and whichever screen listens for the result; tests replace its methods. */
export const passwordRecoveryUi: PasswordRecoveryUi = {
  async askNewPassword() {
    const navigator = navigatorKey.current;
    if (navigator === null) return null;
    const result = await navigator.push<unknown>('auth/password_recovery_update');
    return typeof result === 'string' ? result : null;
  },
  showSuccess(text) {
    for (const listener of successListeners) listener(text);
  },
};
