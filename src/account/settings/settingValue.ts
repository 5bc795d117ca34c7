import type { SettingKey } from '../../model/enumerations';

/** What a setting can hold in its store: the settings use the first three. */
export type SettingStoredValue = boolean | number | string | readonly string[];

/** The name of a value's type in "Unsupported type: " failures. */
export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object') return typeof value;
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name;
  return name === undefined || name === '' ? 'Object' : name;
}

export function unsupportedType(value: unknown): TypeError {
  return new TypeError(`Unsupported type: ${typeName(value)}`);
}

/** The stored name of a setting: its local preference key and its `user_preferences` column. */
export const storedName = (key: SettingKey): string => key.key;
