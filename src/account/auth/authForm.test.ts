import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../platform/providers/testing';
import { authFormControllerProvider, authFormIsPasswordVisibleProvider, authFormMailProvider, authFormPasswordProvider } from './authForm';
import { AuthFormState } from './authFormState';

describe('the sign-in form state', () => {
  it('prints its passwords as "***" and reads back from its JSON', () => {
    const state = new AuthFormState({ email: 'a@b.c', password: 'hunter2', passwordConfirm: 'hunter2' });
    expect(String(state)).toBe('AuthFormState(email: a@b.c, password: ***, passwordConfirm: ***, isPasswordVisible: false)');
    expect(AuthFormState.fromJson(state.toJson())).toEqual(state);
    expect(AuthFormState.fromMap({})).toEqual(new AuthFormState({}));
  });

  it('tells each field watcher only about its own field', () => {
    const container = createTestContainer();
    const heard: string[] = [];
    container.listen(authFormMailProvider, (_, next) => heard.push(`mail ${next}`));
    container.listen(authFormPasswordProvider, (_, next) => heard.push(`password ${next}`));
    container.listen(authFormIsPasswordVisibleProvider, (_, next) => heard.push(`visible ${next}`));
    const form = container.read(authFormControllerProvider.notifier);
    form.setEmail('a@b.c');
    form.setPasswordConfirm('x');
    form.togglePasswordVisibility();
    container.flush();
    expect(heard).toEqual(['mail a@b.c', 'visible true']);
  });
});
