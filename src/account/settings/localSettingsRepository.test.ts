import { describe, expect, it } from 'vitest';
import { SettingKey } from '../../model/enumerations';
import { memoryPreferences } from '../../platform/preferences';
import { setLogSink } from '../../platform/log';
import { LocalSettingsRepository } from './localSettingsRepository';

describe('LocalSettingsRepository', () => {
  it('reads the defaults before any write, and the written values by their type', async () => {
    const repository = new LocalSettingsRepository(memoryPreferences());
    const read = () => Promise.all([SettingKey.defaultPlayer, SettingKey.subtitlesSize, SettingKey.multiScreenEnabled].map((k) => repository.get(k, 'u')));
    expect(await read()).toEqual(['', 2, true]);
    await repository.set(SettingKey.defaultPlayer, 'u', 'internal');
    await repository.set(SettingKey.subtitlesSize, 'u', 4);
    await repository.set(SettingKey.multiScreenEnabled, 'u', false);
    expect(await read()).toEqual(['internal', 4, false]);
  });

  it('writes doubles and text lists, and refuses other values', async () => {
    const preferences = memoryPreferences();
    const repository = new LocalSettingsRepository(preferences);
    await repository.set(SettingKey.subtitlesSize, 'u', 2.5);
    expect(await preferences.getDouble('subtitles_size')).toBe(2.5);
    await repository.set(SettingKey.defaultPlayer, 'u', ['a', 'b']);
    expect(await preferences.getStringList('default_player')).toEqual(['a', 'b']);
    await expect(repository.set(SettingKey.epgEnabled, 'u', new Map())).rejects.toThrow(/^Unsupported type: /);
    await expect(repository.set(SettingKey.epgEnabled, 'u', { a: 1 })).rejects.toThrow(/^Unsupported type: /);
  });

  it('takes a stored value of another type as missing, with a log line', async () => {
    const preferences = memoryPreferences();
    await preferences.setString('epg_enabled', 'yes');
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      expect(await new LocalSettingsRepository(preferences).get(SettingKey.epgEnabled, 'u')).toBe(true);
    } finally {
      restore();
    }
    expect(lines).toHaveLength(1);
  });
});
