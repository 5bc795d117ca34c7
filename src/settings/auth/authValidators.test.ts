import { describe, expect, it } from 'vitest';
import { appLocalizationsEn, appLocalizationsFr } from '../../platform/appLocalizations';
import { combineValidators, requiredFieldValidator } from '../../app/ui/forms/validators';
import { emailValidator, passwordConfirmValidator, passwordValidator } from './authValidators';

const email = (value: string | null): string | null => combineValidators(value, [requiredFieldValidator, emailValidator], appLocalizationsFr);
const password = (value: string | null): string | null => combineValidators(value, [requiredFieldValidator, passwordValidator], appLocalizationsFr);

describe('e-mail check', () => {
  it.each<[string | null, string | null]>([
    ['marie@example.com', null],
    ['marie.dupont+tv@mail.example.co', null], // two dots in the domain
    ['marie@example.com et la suite', null], // a valid prefix is enough
    ['a,b/c@example.fr', null], // "+" to "/" is a range
    ['marie@mon-site.fr', 'Email invalide'], // a hyphen in the first domain label
    ['marie@localhost', 'Email invalide'],
    [' marie@example.com', 'Email invalide'],
    ['', 'Ce champ ne peut pas être vide'],
    ['   ', 'Ce champ ne peut pas être vide'],
    [null, 'Ce champ ne peut pas être vide'],
  ])('%j → %j', (value, error) => {
    expect(email(value)).toBe(error);
  });
});

describe('password check', () => {
  it.each<[string | null, string | null]>([
    ['abc123', null],
    ['!?@#$%&*-a1', null],
    ['1-a', 'Au moins 6 charactères avec lettre et chiffres'],
    ['abcdef', 'Au moins 6 charactères avec lettre et chiffres'],
    ['123456', 'Au moins 6 charactères avec lettre et chiffres'],
    ['ab12c', 'Au moins 6 charactères avec lettre et chiffres'],
    ['abc 123', 'Au moins 6 charactères avec lettre et chiffres'],
    ['abc123.', 'Au moins 6 charactères avec lettre et chiffres'],
    ['abc123\n', 'Au moins 6 charactères avec lettre et chiffres'],
    ['   ', 'Ce champ ne peut pas être vide'],
  ])('%j → %j', (value, error) => {
    expect(password(value)).toBe(error);
  });

  it('speaks English on an English device', () => {
    expect(emailValidator('x', appLocalizationsEn)).toBe('Invalid email');
    expect(passwordValidator('x', appLocalizationsEn)).toBe('At least 6 characters with letters and digits');
    expect(passwordConfirmValidator(() => 'abc123')('abc124', appLocalizationsEn)).toBe('Passwords do not match');
  });
});
