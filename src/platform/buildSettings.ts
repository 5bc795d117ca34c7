/// <reference types="vite/client" />

/**
 * Settings fixed when the app is built (Vite's `VITE_*` variables). The defaults serve the
 * local server: an empty backend address means the app's own origin, and an empty anonymous
 * key is read from the local server's "/local-config.json" at start. No real key is kept in
 * the repository.
 */
export interface BuildSettings {
  readonly backendUrl: string;
  readonly backendAnonKey: string;
  readonly tmdbApiKey: string;
  readonly tmdbBaseUrl: string;
  readonly tmdbImageBaseUrl: string;
  readonly googleClientId: string;
  readonly appleClientId: string;
  /** The app's web site: the versions list, help, terms and privacy pages. */
  readonly webSiteUrl: string;
  readonly chatInviteUrl: string;
  readonly newsUrl: string;
  /** Signs in as another user for support; empty unless set at build time. */
  readonly impersonationToken: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

/** The settings of an environment, with the local defaults for what it leaves out. */
export function buildSettingsFrom(env: Env): BuildSettings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return Object.freeze({
    backendUrl: text('VITE_BACKEND_URL', ''),
    backendAnonKey: text('VITE_BACKEND_ANON_KEY', ''),
    tmdbApiKey: text('VITE_TMDB_API_KEY', ''),
    tmdbBaseUrl: text('VITE_TMDB_BASE_URL', 'https://api.themoviedb.org'),
    tmdbImageBaseUrl: text('VITE_TMDB_IMAGE_BASE_URL', 'https://image.tmdb.org'),
    googleClientId: text('VITE_GOOGLE_CLIENT_ID', 'qelo-local-google'),
    appleClientId: text('VITE_APPLE_CLIENT_ID', 'qelo-local-apple'),
    webSiteUrl: text('VITE_WEB_SITE_URL', ''),
    chatInviteUrl: text('VITE_CHAT_INVITE_URL', 'https://discord.com'),
    newsUrl: text('VITE_NEWS_URL', 'https://twitter.com'),
    impersonationToken: text('VITE_IMPERSONATION_TOKEN', ''),
  });
}

export const buildSettings: BuildSettings = buildSettingsFrom(readEnv());

/** What the local server tells a build made without a backend address or key. */
export interface LocalConfig {
  readonly backendUrl?: string;
  readonly anonKey?: string;
  readonly webSiteUrl?: string;
  /** The TMDB stand-in of the demo source, used only when the build names no TMDB key. */
  readonly tmdbBaseUrl?: string;
  readonly tmdbApiKey?: string;
  readonly tmdbImageBaseUrl?: string;
}

/**
 * The settings with the empty addresses set to `origin` and the local server's values filled
 * in where the build left them out.
 */
export function withLocalConfig(settings: BuildSettings, origin: string, local: LocalConfig = {}): BuildSettings {
  const tmdb =
    settings.tmdbApiKey === '' && local.tmdbApiKey
      ? {
          tmdbApiKey: local.tmdbApiKey,
          tmdbBaseUrl: local.tmdbBaseUrl ?? settings.tmdbBaseUrl,
          tmdbImageBaseUrl: local.tmdbImageBaseUrl ?? settings.tmdbImageBaseUrl,
        }
      : {};
  return Object.freeze({
    ...settings,
    ...tmdb,
    backendUrl: settings.backendUrl || local.backendUrl || origin,
    backendAnonKey: settings.backendAnonKey || local.anonKey || '',
    webSiteUrl: settings.webSiteUrl || local.webSiteUrl || origin,
  });
}
