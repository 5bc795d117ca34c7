import { initializeBackendClient, preferencesSessionStorage } from '../../account/backend/supabaseClient';
import { buildSettings } from '../../platform/buildSettings';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { provider } from '../../platform/providers';

/** Where the backend is and its anonymous key: build settings, which the browser binding completes. */
export interface BackendAddress {
  readonly url: string;
  readonly anonKey: string;
}

export const backendAddressProvider = provider<BackendAddress>(() => ({ url: buildSettings.backendUrl, anonKey: buildSettings.backendAnonKey }), {
  name: 'backendAddressProvider',
  keepAlive: true,
});

/**
 * Start-up's initialisation of the run's backend client, its session kept in the device's
 * preferences. A second call keeps the first client.
 */
export const backendInitializerProvider = provider<() => void>(
  (ref) => () => {
    const { url, anonKey } = ref.read(backendAddressProvider);
    if (url === '') throw new Error('No backend address is set');
    initializeBackendClient({ url, anonKey, storage: preferencesSessionStorage(ref.read(sharedPreferencesProvider)) });
  },
  { name: 'backendInitializerProvider', keepAlive: true },
);
