import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import type { Preferences } from '../../platform/preferences';
import { provider } from '../../platform/providers';

export type { SupabaseClient };

/** What the backend client is made of: the build settings and the platform's pieces. */
export interface BackendClientSettings {
  /** The backend address (build setting). */
  readonly url: string;
  /** The backend's anonymous API key (build setting). */
  readonly anonKey: string;
  /** Where the session is kept: the platform's key-value store. */
  readonly storage: SupportedStorage;
  /** The realtime socket where the runtime has none of its own (Node 20). */
  readonly webSocket?: typeof globalThis.WebSocket;
  readonly fetch?: typeof fetch;
}

/** The backend client's session storage over the device's key-value preferences. */
export function preferencesSessionStorage(preferences: Preferences): SupportedStorage {
  return {
    getItem: (key) => preferences.getString(key),
    setItem: (key, value) => preferences.setString(key, value),
    removeItem: (key) => preferences.remove(key),
  };
}

/** The key of the persisted session: "sb-" + the first label of the backend host + "-auth-token". */
export function backendStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/**
 * A backend client with the app's authentication options: sessions refreshed automatically and
 * kept in the key-value store, implicit flow, never taken from the launch address (auth links
 * are handled by the deep links).
 */
export function createBackendClient(settings: BackendClientSettings): SupabaseClient {
  return createClient(settings.url, settings.anonKey, {
    auth: {
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'implicit',
      storage: settings.storage,
      storageKey: backendStorageKey(settings.url),
    },
    ...(settings.webSocket === undefined ? {} : { realtime: { transport: settings.webSocket } }),
    ...(settings.fetch === undefined ? {} : { global: { fetch: settings.fetch } }),
  });
}

let initialized: { readonly client: SupabaseClient; readonly url: string } | null = null;

/** Start-up's initialisation of the run's backend client; later calls keep the first client. */
export function initializeBackendClient(settings: BackendClientSettings): SupabaseClient {
  initialized ??= { client: createBackendClient(settings), url: settings.url };
  return initialized.client;
}

function requireInitialized(): { readonly client: SupabaseClient; readonly url: string } {
  if (initialized === null) throw new Error('The backend client is read before start-up initialised it');
  return initialized;
}

/** The backend client that start-up initialised; reading it before then fails. */
export const supabaseClientProvider = provider<SupabaseClient>(() => requireInitialized().client, {
  name: 'supabaseClientProvider',
  keepAlive: true,
});

/** The address of the run's backend. */
export const backendUrlProvider = provider<string>(() => requireInitialized().url, { name: 'backendUrlProvider', keepAlive: true });
