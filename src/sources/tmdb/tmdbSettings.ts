import { buildSettings } from '../../platform/buildSettings';
import { provider } from '../../platform/providers';

/** Where TMDB's API answers and the key it is asked with (build settings; no key is built in). */
export interface TmdbSettings {
  /** The API origin, without "/3". */
  readonly baseUrl: string;
  /** A v3 key: 32 lowercase hexadecimal digits. */
  readonly apiKey: string;
}

export const tmdbSettingsProvider = provider<TmdbSettings>(() => ({ baseUrl: buildSettings.tmdbBaseUrl, apiKey: buildSettings.tmdbApiKey }), {
  name: 'tmdbSettingsProvider',
  keepAlive: true,
});
