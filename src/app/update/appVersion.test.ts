import { describe, expect, it } from 'vitest';
import { UniversalOS } from '../../model/enumerations';
import { innermostFailure as failure } from '../../../test/fixtures/model/fixture';
import { AppVersion, VersionName } from './appVersion';

describe('VersionName', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    ['1.4.2.7', '1.4.2'],
    ['10.0.03', '10.0.3'],
  ])('reads %s as %s', (raw, text) => {
    expect(String(VersionName.fromMap(raw))).toBe(text);
  });

  it.each(['1.4', '1.x.2', '', '1..2'])('refuses %j', (raw) => {
    expect(failure(() => VersionName.fromMap(raw))).toBe(`Invalid version name: ${raw}`);
  });

  it('compares numbers, not texts', () => {
    const installed = VersionName.parse('1.4.2');
    expect(['1.4.10', '1.5.0', '2.0.0'].map((v) => VersionName.parse(v).isNewerThan(installed))).toEqual([true, true, true]);
    expect(['1.4.2', '1.3.9', '0.9.99'].map((v) => VersionName.parse(v).isNewerThan(installed))).toEqual([false, false, false]);
    expect(VersionName.parse('1.4.2').equals(new VersionName({ major: 1, minor: 4, patch: 2 }))).toBe(true);
  });
});

describe('AppVersion', () => {
  const published = {
    versionName: '1.4.10',
    releaseNotes: ['Faster guide', 'Fixes'],
    platforms: { android: 'https://store.example/{lang}/app', fireos: 'https://store.example/fire' },
  };

  it('travels with its version as text and its platforms by system name', () => {
    const version = AppVersion.fromMap(published);
    expect(version.platforms.get(UniversalOS.android)).toBe('https://store.example/{lang}/app');
    expect(version.toMap()).toEqual(published);
    expect(String(version)).toBe(
      'AppVersion(versionName: 1.4.10, releaseNotes: [Faster guide, Fixes], platforms: {UniversalOS.android: https://store.example/{lang}/app, UniversalOS.fireos: https://store.example/fire})',
    );
  });

  it('fails on a platform key that names no system', () => {
    expect(failure(() => AppVersion.fromMap({ ...published, platforms: { linux: 'x' } }))).toMatch(/^No enum value matches 'linux'/);
  });
});
