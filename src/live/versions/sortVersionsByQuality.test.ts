import { describe, expect, it } from 'vitest';
import { sortVersionsByQuality } from './sortVersionsByQuality';

const titled = (...titles: string[]) => titles.map((title) => ({ title }));

describe('sortVersionsByQuality', () => {
  it.each([
    [['Canal HD', 'Canal', 'Canal 4K', 'Canal FHD'], ['Canal 4K', 'Canal FHD', 'Canal HD', 'Canal']],
    [['Canal FHD', 'Canal UHD', 'Canal 4K'], ['Canal 4K', 'Canal UHD', 'Canal FHD']],
    // fhd holds hd: the earlier tag decides.
    [['Canal HD', 'Canal FHD+', 'Canal fhd'], ['Canal FHD+', 'Canal fhd', 'Canal HD']],
    // Any tag ranks above none ("low" is found inside words too); untagged versions keep their order.
    [['B', 'Yellowstone', 'A', 'Canal SD'], ['Canal SD', 'Yellowstone', 'B', 'A']],
  ])('%j → %j', (input, expected) => {
    const versions = titled(...input);
    expect(sortVersionsByQuality(versions).map((v) => v.title)).toEqual(expected);
    expect(versions.map((v) => v.title)).toEqual(input);
  });
});
