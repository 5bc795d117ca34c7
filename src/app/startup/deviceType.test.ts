import { describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../model/enumerations';
import { browserDeviceInformation, browserDeviceType } from './browserDevice';
import { androidDeviceType, leanbackFeature, platformLogLine } from './deviceType';

const leanback = [leanbackFeature];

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

describe('browserDeviceType', () => {
  const landscape = { width: 1920, height: 1080 };
  const portrait = { width: 1080, height: 2400 };
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7633) AppleWebKit/537.36 Chrome/70.0 Mobile Safari/537.36', portrait, 'fireStick'],
    ['Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2) AppleWebKit/537.36 Chrome/114.0 Safari/537.36', portrait, 'androidTV'],
    ['Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 SamsungBrowser/4.0 TV Safari/537.36', landscape, 'androidTV'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', portrait, 'androidPhone'],
    ['Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', landscape, 'androidTablet'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', portrait, 'windowsPC'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', portrait, 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', landscape, 'androidTablet'],
  ])('%s (%o) is %s', (userAgent, size, expected) => {
    expect(browserDeviceType(browserDeviceInformation(userAgent), size, null).name).toBe(expected);
  });

  it('takes an iPad that poses as a Mac for an iPad, and lets an override win', () => {
    const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
    expect(browserDeviceType(browserDeviceInformation(mac, 0), { width: 1, height: 1 }, null)).toBe(UniversalPlatform.mac);
    expect(browserDeviceType(browserDeviceInformation(mac, 5), { width: 1, height: 1 }, null)).toBe(UniversalPlatform.iPad);
    const pixel = browserDeviceInformation('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    expect(browserDeviceType(pixel, { width: 1080, height: 2400 }, UniversalPlatform.androidTV)).toBe(UniversalPlatform.androidTV);
  });
});
