import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authUserIdProvider } from '../account/auth/authProviders';
import { settingProvider } from '../account/settings/settingController';
import { setCurrentDeviceType } from '../platform/deviceType';
import { SettingKey, UniversalPlatform } from '../model/enumerations';
import { memoryPreferences, sharedPreferencesProvider, type Preferences } from '../platform/preferences';
import type { ProviderContainer } from '../platform/providers';
import { createTestContainer } from '../platform/providers/testing';
import { chooseDefaultPlayer, playerRoutes, videoPlayerRoute, type PlayerRouteName } from './playerRoute';

let preferences: Preferences;
let container: ProviderContainer;

beforeEach(() => {
  preferences = memoryPreferences();
  container = createTestContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(preferences), authUserIdProvider.overrideWithValue('user-1')],
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answering = (route: PlayerRouteName | null) => vi.fn(async () => route);

describe('videoPlayerRoute', () => {
  it.each([UniversalPlatform.androidPhone, UniversalPlatform.iPad, UniversalPlatform.windowsPC, UniversalPlatform.mac])(
    'always plays in the app on %s, whatever is stored',
    async (device) => {
      setCurrentDeviceType(device);
      await preferences.setString('default_player', 'external');
      const ask = answering(playerRoutes.external);
      expect(await videoPlayerRoute(container, () => true, ask)).toBe('videoPlayer/internal');
      expect(ask).not.toHaveBeenCalled();
      expect(container.exists(settingProvider(SettingKey.defaultPlayer))).toBe(false);
    },
  );

  it.each([
    ['internal', 'videoPlayer/internal'],
    ['internal_high_compatibility', 'videoPlayer/internal_high_compatibility'],
    ['external', 'videoPlayer/external'],
  ])('plays a TV\'s stored choice "%s" on %s without asking', async (stored, route) => {
    setCurrentDeviceType(UniversalPlatform.fireStick);
    await preferences.setString('default_player', stored);
    const ask = answering(null);
    expect(await videoPlayerRoute(container, () => true, ask)).toBe(route);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each(['', 'vlc'])('asks a TV once while "%s" is stored, and keeps the answer', async (stored) => {
    setCurrentDeviceType(UniversalPlatform.androidTV);
    if (stored !== '') await preferences.setString('default_player', stored);
    const ask = answering(playerRoutes.internalHighCompatibility);
    expect(await videoPlayerRoute(container, () => true, ask)).toBe('videoPlayer/internal_high_compatibility');
    await settle();
    expect(await preferences.getString('default_player')).toBe('internal_high_compatibility');
    expect(await videoPlayerRoute(container, () => true, ask)).toBe('videoPlayer/internal_high_compatibility');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('plays nothing and stores nothing when the question is dismissed or the screen is gone', async () => {
    setCurrentDeviceType(UniversalPlatform.androidTV);
    expect(await videoPlayerRoute(container, () => true, answering(null))).toBeNull();
    const ask = answering(playerRoutes.internal);
    expect(await videoPlayerRoute(container, () => false, ask)).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    await settle();
    expect(await preferences.getString('default_player')).toBeNull();
  });
});

describe('chooseDefaultPlayer', () => {
  it('stores the route chosen from the settings page', async () => {
    expect(await chooseDefaultPlayer(container, answering(playerRoutes.external))).toBe('videoPlayer/external');
    await settle();
    expect(await preferences.getString('default_player')).toBe('external');
  });
});
