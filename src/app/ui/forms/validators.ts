import { pair } from '../../../model/texts';
import type { AppLocalizations } from '../../../platform/appLocalizations';

/** A form validator: the value (none when the field has none) gives an error text or none. */
export type Validator = (value: string | null | undefined, localizations: AppLocalizations) => string | null;

export const requiredFieldText = pair('Ce champ ne peut pas être vide', 'This field cannot be empty');
export const lettersAndDigitsText = pair('Lettres et chiffres seulement', 'Letters and digits only');

// ASCII letters and digits, the blank, and the Latin-1 letters without × and ÷.
const lettersAndDigits = /^[a-zA-ZÀ-ÖØ-öø-ÿ0-9 ]+$/;

const isBlank = (value: string | null | undefined): boolean => value == null || value.trim() === '';

/** The first error of the validators in order, or none when all pass (and for none at all). */
export function combineValidators(
  value: string | null | undefined,
  validators: readonly Validator[],
  localizations: AppLocalizations,
): string | null {
  for (const validator of validators) {
    const error = validator(value, localizations);
    if (error !== null) return error;
  }
  return null;
}

export const requiredFieldValidator: Validator = (value, localizations) =>
  isBlank(value) ? localizations.text(requiredFieldText) : null;

/** Blank fails as a required field; otherwise the value as typed, blanks included, must match. */
export const lettersAndDigitsValidator: Validator = (value, localizations) => {
  if (isBlank(value)) return localizations.text(requiredFieldText);
  return lettersAndDigits.test(value!) ? null : localizations.text(lettersAndDigitsText);
};
