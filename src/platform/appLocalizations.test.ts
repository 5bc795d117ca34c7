import { describe, expect, it } from 'vitest';
import { pair } from '../model/texts';
import { deviceLocalesProvider, settableDeviceLocales } from './deviceLocale';
import { createTestContainer } from './providers/testing';
import { lookupAppLocalizations, readAppLocalizations, resolveAppLocalizations } from './appLocalizations';

describe('languages', () => {
  it.each([
    [['de-DE'], 'en'],
    [['fr-FR'], 'fr'],
    [['fr-CA'], 'fr'],
    [['fr_BE'], 'fr'],
    [['en-US', 'fr-FR'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [[], 'en'],
  ])('%j gives %s', (languages, expected) => {
    expect(resolveAppLocalizations(languages).localeName).toBe(expected);
  });

  it('refuses a direct lookup of another language with the exact text', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
    expect(() => lookupAppLocalizations('iw-IL')).toThrow('unsupported locale "he_IL"');
  });

  it('follows a change of the device language at the next read', () => {
    const device = settableDeviceLocales(['en-GB']);
    const container = createTestContainer({ overrides: [deviceLocalesProvider.overrideWithValue(device)] });
    const greeting = pair('Bonjour', 'Hello');
    expect(readAppLocalizations(container).text(greeting)).toBe('Hello');
    device.set(['fr-FR']);
    expect(readAppLocalizations(container).isFrench).toBe(true);
    expect(readAppLocalizations(container).text(greeting)).toBe('Bonjour');
    device.set(['de-DE']);
    expect(readAppLocalizations(container).localeName).toBe('en');
  });
});
