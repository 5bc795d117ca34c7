import { describe, expect, it } from 'vitest';
import { FieldValidation, FormKey } from './formKey';

/** A field whose value the test sets, checked by a rule over that value. */
function field(form: FormKey, rule: (value: string) => string | null) {
  const state = { value: '' };
  const validation = new FieldValidation(() => rule(state.value));
  form.register(validation);
  return {
    validation,
    type(value: string): void {
      state.value = value;
      validation.userChanged();
    },
  };
}

const required = (value: string): string | null => (value.trim() === '' ? 'required' : null);

describe('form validation', () => {
  it('shows nothing before the first edit, then follows each edit', () => {
    const name = field(new FormKey(), required);
    expect(name.validation.error).toBeNull();
    name.type(' ');
    expect(name.validation.error).toBe('required');
    name.type('Léa');
    expect(name.validation.error).toBeNull();
  });

  it('checks every field on submit, untouched ones included, and passes only when all do', () => {
    const form = new FormKey();
    const first = field(form, required);
    const second = field(form, required);
    expect(form.validate()).toBe(false);
    expect([first.validation.error, second.validation.error]).toEqual(['required', 'required']);
    first.type('a');
    second.type('b');
    expect(form.validate()).toBe(true);
  });

  it('checks a confirmation against the password of the moment it is checked, not later', () => {
    const form = new FormKey();
    const password = field(form, required);
    const state = { password: '' };
    const confirm = field(form, (value) => (value === state.password ? null : 'mismatch'));
    password.type((state.password = 'abc123'));
    confirm.type('abc124');
    expect(confirm.validation.error).toBe('mismatch');
    password.type((state.password = 'abc124'));
    expect(confirm.validation.error).toBe('mismatch'); // until it checks again
    expect(form.validate()).toBe(true);
    expect(confirm.validation.error).toBeNull();
  });

  it('stops checking a field once it leaves the form', () => {
    const form = new FormKey();
    const validation = new FieldValidation(() => 'always');
    const leave = form.register(validation);
    leave();
    expect(form.validate()).toBe(true);
  });
});
