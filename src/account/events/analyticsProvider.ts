import { currentDeviceType } from '../../platform/deviceType';
import { appCrypto } from '../../platform/crypto';
import { packageInfoProvider } from '../../platform/packageInfo';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import { supabaseClientProvider } from '../backend/supabaseClient';
import { AnalyticsService } from './analyticsService';

/** The usage-event service of the run; its backend client and store are read once. */
export const analyticsProvider = provider(
  (ref) => {
    const version = ref.read(packageInfoProvider).version;
    return new AnalyticsService(ref.read(supabaseClientProvider), ref.read(sharedPreferencesProvider), {
      crypto: appCrypto,
      clock: ref.clock,
      platform: currentDeviceType,
      appVersion: () => version,
    });
  },
  { name: 'analyticsProvider', keepAlive: true },
);
