import type { SettingKey } from '../../model/enumerations';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { storedName, unsupportedType, type SettingStoredValue } from './settingValue';

/** The settings kept on this device, in the key-value store under their stored names. */
export class LocalSettingsRepository {
  constructor(private readonly preferences: Preferences) {}

  /** The stored value read by the type of the default; missing or unreadable → the default. */
  async get(key: SettingKey, _userId: string): Promise<SettingStoredValue> {
    const name = storedName(key);
    const fallback = key.defaultValue as unknown;
    let stored: SettingStoredValue | null;
    try {
      switch (typeof fallback) {
        case 'boolean':
          stored = await this.preferences.getBool(name);
          break;
        case 'number':
          stored = await this.preferences.getInt(name);
          break;
        case 'string':
          stored = await this.preferences.getString(name);
          break;
        default:
          throw unsupportedType(fallback);
      }
    } catch (error) {
      if (error instanceof TypeError && error.message.startsWith('Unsupported type: ')) throw error;
      // A value of another type than the setting's (written by an older version): the default.
      log(`Setting ${name} is unreadable, using its default:`, error);
      stored = null;
    }
    return stored ?? (fallback as SettingStoredValue);
  }

  /**
   * Stores a value by its own type. JavaScript has one number type: a whole number of an
   * integer setting is an int, any other number a double.
   */
  async set(key: SettingKey, _userId: string, value: unknown): Promise<void> {
    const name = storedName(key);
    if (typeof value === 'boolean') return this.preferences.setBool(name, value);
    if (typeof value === 'string') return this.preferences.setString(name, value);
    if (typeof value === 'number') {
      return typeof key.defaultValue === 'number' && Number.isSafeInteger(value)
        ? this.preferences.setInt(name, value)
        : this.preferences.setDouble(name, value);
    }
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return this.preferences.setStringList(name, value as string[]);
    throw unsupportedType(value);
  }
}

export const localSettingsRepositoryProvider = provider((ref) => new LocalSettingsRepository(ref.watch(sharedPreferencesProvider)), {
  name: 'localSettingsRepositoryProvider',
  keepAlive: true,
});
