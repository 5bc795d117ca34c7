import { describe, expect, it } from 'vitest';
import { NavigationTabs, UniversalPlatform } from '../../model/enumerations';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { homeTabsFor, selectedTabIndex } from './navigationTabs';

const names = (tabs: readonly NavigationTabs[]) => tabs.map((t) => t.name);

describe('the home tabs', () => {
  it.each([
    [UniversalPlatform.androidPhone, 412, ['catchup', 'live', 'movies', 'series']],
    [UniversalPlatform.androidTablet, 1023, ['catchup', 'live', 'movies', 'series']],
    [UniversalPlatform.androidTablet, 1100, ['search', 'catchup', 'live', 'movies', 'series', 'profile', 'settings']],
    [UniversalPlatform.androidTV, 960, ['search', 'catchup', 'live', 'movies', 'series', 'profile', 'settings']],
  ])('on %s at %i wide: %j', (device, width, tabs) => {
    setCurrentDeviceType(device);
    expect(names(homeTabsFor(width))).toEqual(tabs);
  });

  it('select nothing when the current tab left the list (profile once the tablet became narrow)', () => {
    setCurrentDeviceType(UniversalPlatform.androidTablet);
    expect(selectedTabIndex(homeTabsFor(1100), NavigationTabs.profile)).toBe(5);
    expect(selectedTabIndex(homeTabsFor(1000), NavigationTabs.profile)).toBeNull();
    expect(selectedTabIndex(homeTabsFor(1000), NavigationTabs.movies)).toBe(2);
  });
});
