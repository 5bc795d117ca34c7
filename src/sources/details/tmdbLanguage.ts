import { appLocalizationsNotifierProvider } from '../../platform/appLocalizations';
import type { Ref } from '../../platform/providers';

/** TMDB's language for the app's texts, "fr" or "en", watched so that a change of language reloads. */
export function tmdbLanguage(ref: Ref): string {
  return ref.watch(appLocalizationsNotifierProvider).localeName;
}
