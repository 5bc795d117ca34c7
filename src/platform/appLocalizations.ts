import { deviceLocalesProvider } from './deviceLocale';
import { Notifier, notifierProvider, useWatch, type Listenable } from './providers';
import type { TextPair } from '../model/texts';

export type AppLanguage = 'en' | 'fr';

/** The texts object of one language; there are exactly two, English and French. */
export class AppLocalizations {
  constructor(readonly localeName: AppLanguage) {
    Object.freeze(this);
  }

  get isFrench(): boolean {
    return this === appLocalizationsFr;
  }

  /** The text of a pair in this language. */
  text(pair: TextPair): string {
    return this.isFrench ? pair.fr : pair.en;
  }

  toString(): string {
    return `AppLocalizations(${this.localeName})`;
  }
}

export const appLocalizationsEn = new AppLocalizations('en');
export const appLocalizationsFr = new AppLocalizations('fr');
export const supportedLanguages: readonly AppLanguage[] = ['en', 'fr'];

// Codes that platforms still send in their old form.
const DEPRECATED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

interface ParsedLocale {
  readonly language: string;
  readonly country: string | null;
}

function parseLocale(tag: string): ParsedLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const code = language.toLowerCase();
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? null;
  return { language: DEPRECATED_CODES[code] ?? code, country: country?.toUpperCase() ?? null };
}

export function isSupportedLocale(tag: string): boolean {
  return (supportedLanguages as readonly string[]).includes(parseLocale(tag).language);
}

/** The texts object of a locale; any language other than English or French fails. */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  const locale = parseLocale(tag);
  if (locale.language === 'en') return appLocalizationsEn;
  if (locale.language === 'fr') return appLocalizationsFr;
  const name = locale.country === null ? locale.language : `${locale.language}_${locale.country}`;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** The device's first supported language, English when it has none (the toolkit's choice). */
export function resolveAppLocalizations(languages: readonly string[]): AppLocalizations {
  const supported = languages.find(isSupportedLocale);
  return supported === undefined ? appLocalizationsEn : lookupAppLocalizations(supported);
}

/**
 * The current language for code without a screen. It follows the device's languages while
 * the app runs, with the same rule as at start, so that screens and services never disagree
 * (a switch to German gives English in both).
 */
export class AppLocalizationsNotifier extends Notifier<AppLocalizations> {
  build(): AppLocalizations {
    const locales = this.ref.read(deviceLocalesProvider);
    const stop = locales.onChange(() => {
      this.state = resolveAppLocalizations(locales.languages());
    });
    this.ref.onDispose(stop);
    return resolveAppLocalizations(locales.languages());
  }
}

export const appLocalizationsNotifierProvider = notifierProvider(() => new AppLocalizationsNotifier(), {
  name: 'appLocalizationsNotifierProvider',
  keepAlive: true,
});

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

/** The current language, read through a provider reference or container. */
export function readAppLocalizations(ref: Reader): AppLocalizations {
  return ref.read(appLocalizationsNotifierProvider);
}

/** The language of a screen's container (for event handlers; screens render with the hook). */
export function appLocalizationsOf(container: Reader): AppLocalizations {
  return container.read(appLocalizationsNotifierProvider);
}

/** The language of a screen; it renders again when the device language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useWatch(appLocalizationsNotifierProvider);
}
