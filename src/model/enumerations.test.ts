/*
 * Compares the enumerations with literal names, orders and values, so that renaming, reordering or
 * re-keying a checked member fails a test. The checks go through members, the ordered values list
 * and lookup by index, and they rely on members being single instances that can be compared by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { AppLinkType, CategoryType, SettingKey, SubtitlesSize, UniversalOS, UniversalPlatform } from './enumerations';

describe('enumerations', () => {
  it('print as Enum.member and store the member name', () => {
    expect(String(CategoryType.serie)).toBe('CategoryType.serie');
    expect(CategoryType.serie.name).toBe('serie');
    expect(CategoryType.vod.itemsAction).toBe('get_vod_streams');
    expect(CategoryType.channel.routeName).toBe('404');
  });

  it('list members in index order', () => {
    expect(CategoryType.values.map((m) => m.name)).toEqual(['channel', 'vod', 'serie']);
    expect(UniversalOS.values.map((m) => m.name)).toEqual(['ios', 'ipados', 'macos', 'tvos', 'android', 'androidtv', 'fireos', 'windows']);
    expect(AppLinkType.values.map((m) => m.host)).toEqual(['auth', 'qa']);
    // Lookup counts from zero in declaration order: extraSmall 0, small 1, medium 2. A size
    // inserted before medium would change what a stored 2 means.
    expect(SubtitlesSize.byIndex(2)).toBe(SubtitlesSize.medium);
    expect(SubtitlesSize.medium.points).toBe(20);
  });

  it('know which devices are TVs', () => {
    expect(UniversalPlatform.values.filter((p) => p.isTV)).toEqual([UniversalPlatform.androidTV, UniversalPlatform.fireStick]);
  });

  it('give every setting its key, default and persistence', () => {
    // The whole table is compared in declaration order, so a new or moved setting needs its row
    // here too.
    expect(SettingKey.values.map((k) => [k.key, k.defaultValue, k.persistence.name])).toEqual([
      ['ms_prot_enabled', true, 'local'],
      ['ms_prot_other_apps', false, 'remote'],
      ['playlist_refresh_rate_days', 7, 'remote'],
      ['show_ended_movies', true, 'remote'],
      ['default_player', '', 'local'],
      ['epg_enabled', true, 'local'],
      ['epg_preload', false, 'local'],
      ['subtitles_size', 2, 'local'],
    ]);
  });

  it('are frozen', () => {
    expect(Object.isFrozen(CategoryType)).toBe(true);
    expect(Object.isFrozen(CategoryType.vod)).toBe(true);
  });
});
