import { describe, expect, it } from 'vitest';
import { appLocalizationsEn, appLocalizationsFr } from '../../../platform/appLocalizations';
import { combineValidators, lettersAndDigitsValidator, requiredFieldValidator } from './validators';

describe('validators', () => {
  it.each<[string | null, string | null, string | null]>([
    ['Élodie 2', null, null],
    [' a', null, null], // the value as typed is matched, and the blank is allowed
    ['foo_bar', null, 'Lettres et chiffres seulement'],
    ['3 × 2', null, 'Lettres et chiffres seulement'],
    ['Zoë ÿ Ø', null, null],
    ['   ', 'Ce champ ne peut pas être vide', 'Ce champ ne peut pas être vide'],
    ['', 'Ce champ ne peut pas être vide', 'Ce champ ne peut pas être vide'],
    [null, 'Ce champ ne peut pas être vide', 'Ce champ ne peut pas être vide'],
    ['ligne\nsuivante', null, 'Lettres et chiffres seulement'],
  ])('%j: required %j, letters and digits %j', (value, required, letters) => {
    expect(requiredFieldValidator(value, appLocalizationsFr)).toBe(required);
    expect(lettersAndDigitsValidator(value, appLocalizationsFr)).toBe(letters);
  });

  it('gives the English texts on an English device', () => {
    expect(requiredFieldValidator('', appLocalizationsEn)).toBe('This field cannot be empty');
    expect(lettersAndDigitsValidator('a_b', appLocalizationsEn)).toBe('Letters and digits only');
  });

  it('combines validators: the first error in order, once, and none for an empty list', () => {
    const both = [requiredFieldValidator, lettersAndDigitsValidator];
    expect(combineValidators('', both, appLocalizationsFr)).toBe('Ce champ ne peut pas être vide');
    expect(combineValidators('a-b', both, appLocalizationsEn)).toBe('Letters and digits only');
    expect(combineValidators('ok', both, appLocalizationsEn)).toBeNull();
    expect(combineValidators('', [], appLocalizationsEn)).toBeNull();
  });
});
