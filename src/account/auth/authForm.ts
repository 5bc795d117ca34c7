import { Notifier, notifierProvider, provider } from '../../platform/providers';
import { AuthFormState } from './authFormState';

/** The sign-in, registration, recovery and new-password forms' content as the user types. */
export class AuthFormController extends Notifier<AuthFormState> {
  build(): AuthFormState {
    return new AuthFormState({});
  }

  setEmail(email: string): void {
    this.state = this.state.copyWith({ email });
  }

  setPassword(password: string): void {
    this.state = this.state.copyWith({ password });
  }

  setPasswordConfirm(passwordConfirm: string): void {
    this.state = this.state.copyWith({ passwordConfirm });
  }

  togglePasswordVisibility(): void {
    this.state = this.state.copyWith({ isPasswordVisible: !this.state.isPasswordVisible });
  }
}

export const authFormControllerProvider = notifierProvider(() => new AuthFormController(), { name: 'authFormControllerProvider' });

// Each selects one field, so a field's widget rebuilds only when that field changes.
export const authFormMailProvider = provider((ref) => ref.watch(authFormControllerProvider.select((s) => s.email)), {
  name: 'authFormMailProvider',
});
export const authFormPasswordProvider = provider((ref) => ref.watch(authFormControllerProvider.select((s) => s.password)), {
  name: 'authFormPasswordProvider',
});
export const authFormPasswordConfirmProvider = provider((ref) => ref.watch(authFormControllerProvider.select((s) => s.passwordConfirm)), {
  name: 'authFormPasswordConfirmProvider',
});
export const authFormIsPasswordVisibleProvider = provider((ref) => ref.watch(authFormControllerProvider.select((s) => s.isPasswordVisible)), {
  name: 'authFormIsPasswordVisibleProvider',
});
