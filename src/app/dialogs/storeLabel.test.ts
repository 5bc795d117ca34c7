import { describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../model/enumerations';
import { currentAppPlatform } from '../update/updater';
import { storeLabel } from './DiscoverySurveyDialog';

describe('the store answer of the discovery question', () => {
  it.each([
    [UniversalPlatform.androidPhone, 'Google Play Store'],
    [UniversalPlatform.androidTV, 'Google Play Store'],
    [UniversalPlatform.fireStick, 'Store'],
    [UniversalPlatform.windowsPC, 'Store'],
    [UniversalPlatform.iPhone, 'App Store'],
    [UniversalPlatform.mac, 'App Store'],
  ])('on %s reads %s', (device, label) => {
    expect(storeLabel(currentAppPlatform(device))).toBe(label);
  });
});
