import { describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../model/enumerations';
import { applyDeviceOverride, deviceInfoFromUserAgent, LEANBACK_FEATURE } from './device';
import { androidDeviceType, deviceTypeOf, platformLogLine } from './deviceType';

const leanback = [LEANBACK_FEATURE];

describe('androidDeviceType', () => {
  it.each([
    ['Amazon', leanback, 1920, 1080, 'fireStick'],
    ['AMAZON', [], 1080, 1920, 'fireStick'],
    ['Xiaomi', leanback, 1080, 1920, 'androidTV'],
    ['Samsung', [], 1080, 1080, 'androidPhone'],
    ['Samsung', [], 1081, 1080, 'androidTablet'],
  ])('%s %o %sx%s is %s', (manufacturer, systemFeatures, width, height, expected) => {
    expect(androidDeviceType({ manufacturer, systemFeatures }, { width, height }).name).toBe(expected);
  });

  it('logs the kind and the size with fractions', () => {
    expect(platformLogLine(UniversalPlatform.androidTV, { width: 1920, height: 1080 })).toBe(
      'Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0',
    );
    expect(platformLogLine(UniversalPlatform.androidPhone, { width: 1170.5, height: 2532 })).toBe(
      'Platform: UniversalPlatform.androidPhone, size: 1170.5x2532.0',
    );
  });
});

describe('deviceTypeOf', () => {
  const landscape = { width: 1920, height: 1080, devicePixelRatio: 1 };
  const portrait = { width: 412, height: 915, devicePixelRatio: 2.625 };
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7633) AppleWebKit/537.36 Chrome/70.0 Mobile Safari/537.36', portrait, 'fireStick'],
    ['Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2) AppleWebKit/537.36 Chrome/114.0 Safari/537.36', portrait, 'androidTV'],
    ['Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 SamsungBrowser/4.0 TV Safari/537.36', landscape, 'androidTV'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', portrait, 'androidPhone'],
    ['Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', landscape, 'androidTablet'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', portrait, 'windowsPC'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', portrait, 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', landscape, 'iPad'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', landscape, 'mac'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', landscape, 'androidTablet'],
  ])('%s (%o) is %s', (userAgent, view, expected) => {
    expect(deviceTypeOf(deviceInfoFromUserAgent(userAgent, view)).name).toBe(expected);
  });

  it.each(['androidPhone', 'androidTablet', 'androidTV', 'fireStick', 'windowsPC'] as const)(
    'lets the %s override win over a desktop window',
    (override) => {
      const desktop = deviceInfoFromUserAgent('Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', landscape);
      expect(deviceTypeOf(applyDeviceOverride(desktop, override)).name).toBe(override);
    },
  );
});
