import { SettingKey } from '../../model/enumerations';
import { AsyncNotifier, asyncNotifierProvider } from '../../platform/providers';
import { settingProvider } from '../settings/settingController';
import { PresencePreferences } from './presencePreferences';

/** The protection settings; a change of either setting rebuilds them. */
export class PresencePreferencesController extends AsyncNotifier<PresencePreferences> {
  async build(): Promise<PresencePreferences> {
    const ref = this.ref;
    const [enabled, otherAppsProtection] = await Promise.all([
      ref.watch(settingProvider(SettingKey.multiScreenEnabled).future),
      ref.watch(settingProvider(SettingKey.multiScreenOtherApps).future),
    ]);
    return new PresencePreferences({ enabled, otherAppsProtection });
  }
}

export const presencePreferencesControllerProvider = asyncNotifierProvider(() => new PresencePreferencesController(), {
  name: 'presencePreferencesControllerProvider',
});
