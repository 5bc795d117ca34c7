import { describe, expect, it } from 'vitest';
import { applyDeviceOverride, deviceInfoFromUserAgent, resolveDeviceOverride } from './device';
import { memoryPreferences } from './preferences';

const view = { width: 960, height: 540, devicePixelRatio: 2 };

describe('device information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7233; wv) AppleWebKit/537.36', 'Amazon', true, 'android'],
    ['Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001.Z4) AppleWebKit/537.36', '', true, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', '', false, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', '', false, 'windows'],
  ])('reads %s', (userAgent, manufacturer, leanback, os) => {
    const info = deviceInfoFromUserAgent(userAgent, view);
    expect([info.manufacturer, info.systemFeatures.length > 0, info.operatingSystem, info.viewWidth, info.viewHeight]).toEqual([manufacturer, leanback, os, 1920, 1080]);
  });

  it('forces a kind from the start parameter, keeps it, and forgets it on "auto"', async () => {
    const prefs = memoryPreferences();
    expect(await resolveDeviceOverride('?device=fireStick', prefs)).toBe('fireStick');
    expect(await resolveDeviceOverride('', prefs)).toBe('fireStick');
    expect(await resolveDeviceOverride('?device=toaster', prefs)).toBe('fireStick');
    expect(await resolveDeviceOverride('?device=auto', prefs)).toBeNull();
    expect(await resolveDeviceOverride('', prefs)).toBeNull();
    const desktop = deviceInfoFromUserAgent('Mozilla/5.0 (X11; Linux x86_64)', view);
    expect(applyDeviceOverride(desktop, 'fireStick')).toMatchObject({ manufacturer: 'Amazon', systemFeatures: ['android.software.leanback'], override: 'fireStick' });
    expect(applyDeviceOverride(desktop, 'androidPhone')).toMatchObject({ viewWidth: 1080, viewHeight: 1920, systemFeatures: [] });
  });
});
