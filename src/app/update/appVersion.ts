import {
  codecError,
  custom,
  enumKey,
  int,
  jsonText,
  listOf,
  mapOf,
  record,
  text,
  type ClassConverter,
  type ValueType,
} from '../../model/codec';
import { parseIntStrict } from '../../model/codec/numbers';
import { UniversalOS } from '../../model/enumerations';

/** Reads "major.minor.patch" (further parts ignored); fewer than three parts or a non-integer part fails. */
export function parseVersionText(raw: unknown): { major: number; minor: number; patch: number } {
  const value = typeof raw === 'string' ? raw : jsonText(raw);
  const parts = value.split('.');
  const numbers = parts.slice(0, 3).map(parseIntStrict);
  if (numbers.length < 3 || numbers.some((n) => n === null)) throw codecError(`Invalid version name: ${value}`);
  const [major, minor, patch] = numbers as number[];
  return { major: major!, minor: minor!, patch: patch! };
}

// A version name travels as its text everywhere: the converter turns the text into the field
// map before the fields are read.
const versionNameText: ClassConverter = {
  decode: (value) => (typeof value === 'string' ? parseVersionText(value) : value),
};

/** An installed or published version; compared by major, then minor, then patch. */
export class VersionName extends record(
  'VersionName',
  { major: int(), minor: int(), patch: int() },
  { converter: versionNameText },
) {
  static parse(value: string): VersionName {
    return new VersionName(parseVersionText(value));
  }

  /** Negative when this version comes before the other, positive when after. */
  compareTo(other: VersionName): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  isNewerThan(other: VersionName): boolean {
    return this.compareTo(other) > 0;
  }

  override toJson(): string {
    return JSON.stringify(this.toString());
  }

  override toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

/** The version-name field type: the text "major.minor.patch" in JSON. */
export const versionNameType: ValueType<VersionName> = {
  label: 'VersionName',
  admitsNull: false,
  decode(raw) {
    if (raw instanceof VersionName) return raw;
    if (typeof raw !== 'string') throw codecError(`Invalid version name: ${jsonText(raw)}`);
    return VersionName.parse(raw);
  },
  encode: (v) => v.toString(),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  text: (v) => v.toString(),
};

/** One published version: its notes and, per system, the store page or download link. */
export class AppVersion extends record('AppVersion', {
  versionName: custom(versionNameType),
  releaseNotes: listOf(text()),
  platforms: mapOf(enumKey(UniversalOS), text()),
}) {}
