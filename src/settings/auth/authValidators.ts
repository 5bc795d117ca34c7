import { pair } from '../../model/texts';
import type { Validator } from '../../app/ui/forms/validators';

export const invalidEmailText = pair('Email invalide', 'Invalid email');
export const weakPasswordText = pair('Au moins 6 charactères avec lettre et chiffres', 'At least 6 characters with letters and digits');
export const passwordsDifferText = pair('Les mots de passe ne correspondent pas', 'Passwords do not match');

// Kept as the accounts were always checked: no end anchor (a valid prefix is enough), and the
// range "+-/" of the first class admits "+", ",", "-", "." and "/".
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const passwordPattern = /^(?=.*\d)(?=.*[a-zA-Z])[a-zA-Z0-9!?@#$%&*-]{6,}$/;

export const emailValidator: Validator = (value, localizations) =>
  value != null && emailPattern.test(value) ? null : localizations.text(invalidEmailText);

export const passwordValidator: Validator = (value, localizations) =>
  value != null && passwordPattern.test(value) ? null : localizations.text(weakPasswordText);

/** The confirmation must equal the password as it is when the confirmation is checked. */
export function passwordConfirmValidator(password: () => string): Validator {
  return (value, localizations) => (value === password() ? null : localizations.text(passwordsDifferText));
}
