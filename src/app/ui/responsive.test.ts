import { describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../model/enumerations';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { isLargeLayout, isMobileWidth, isTabletWidth, responsiveValue, type ResponsiveValues } from './responsive';

const { androidPhone, androidTablet, androidTV, fireStick, windowsPC } = UniversalPlatform;
const all: ResponsiveValues<string> = { tv: 'tv', desktop: 'desktop', tablet: 'tablet' };

describe('responsiveValue', () => {
  it.each([
    [androidPhone, 1023, all, 'phone'],
    [androidTablet, 1024, all, 'tablet'],
    [androidTablet, 1279.5, all, 'tablet'],
    [windowsPC, 1280, all, 'desktop'],
    [windowsPC, 1280, { tablet: 'tablet' }, 'tablet'],
    [windowsPC, 1400, { tablet: 'tablet' }, 'tablet'],
    [androidTablet, 800, all, 'phone'],
    [androidTV, 960, all, 'tv'],
    [fireStick, 960, { desktop: 'desktop', tablet: 'tablet' }, 'desktop'],
    [androidTV, 960, { tablet: 'tablet' }, 'tablet'],
    [androidTV, 1920, { tablet: 'tablet' }, 'tablet'],
  ] as const)('%s at width %s with %o gives %s', (device, width, values, expected) => {
    setCurrentDeviceType(device);
    expect(responsiveValue(width, 'phone', values)).toBe(expected);
  });

  it('keeps a falsy value that was given', () => {
    setCurrentDeviceType(androidTV);
    expect(responsiveValue(500, 3, { tv: 0, tablet: 5 })).toBe(0);
  });
});

describe('width tests', () => {
  it.each([
    [androidPhone, 1023, true, false, false],
    [androidTablet, 1024, false, true, true],
    [androidTablet, 1279.99, false, true, true],
    [windowsPC, 1280, false, false, true],
    [androidTV, 960, false, false, true],
    [fireStick, 1100, false, false, true],
  ] as const)('%s at %s: mobile %s, tablet %s, large %s', (device, width, mobile, tablet, large) => {
    setCurrentDeviceType(device);
    expect([isMobileWidth(width), isTabletWidth(width), isLargeLayout(width)]).toEqual([mobile, tablet, large]);
  });
});
