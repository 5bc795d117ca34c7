/*
 * Takes preferences over a memory store through one sequence in which later checks rely on the
 * values written earlier.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from './preferences';

describe('preferences', () => {
  it('stores each type, answers none for a missing key and refuses a read of another type', async () => {
    const prefs = memoryPreferences();
    await prefs.setBool('prevention_seen', true);
    await prefs.setInt('app_launches', 3);
    await prefs.setDouble('volume', 0.75);
    await prefs.setString('active_source_id', 'abc');
    await prefs.setStringList('popular_movies', ['1', '2']);
    expect(await Promise.all([prefs.getBool('prevention_seen'), prefs.getInt('app_launches'), prefs.getDouble('volume'), prefs.getString('active_source_id'), prefs.getStringList('popular_movies')])).toEqual([true, 3, 0.75, 'abc', ['1', '2']]);
    // Written as an int, yet readable as a double: the one crossing of types that a read accepts.
    expect(await prefs.getDouble('app_launches')).toBe(3);
    expect(await prefs.getString('missing')).toBeNull();
    await expect(prefs.getInt('active_source_id')).rejects.toThrow('holds a string, not a int');
    await expect(prefs.setInt('app_launches', 1.5)).rejects.toThrow(TypeError);
    // The refused 1.5 never reached the store, so the earlier 3 is still there.
    expect(await prefs.getInt('app_launches')).toBe(3);
    await prefs.remove('volume');
    // Sorted, so the check does not depend on the order of the keys.
    expect([...(await prefs.getKeys())].sort()).toEqual(['active_source_id', 'app_launches', 'popular_movies', 'prevention_seen']);
  });
});
