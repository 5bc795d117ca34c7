import { MetadataPriority } from '../enumerations';

type Side<T> = T | null | undefined;

/**
 * The value shown for one attribute when TMDB and the source may both give one: the preferred
 * side when it has a value (an empty text counts), else the other, else the default.
 */
export function pickByMetadataPriority<T>(model: Prioritised, tmdbValue: Side<T>, xtreamValue: Side<T>, defaultValue: T): T;
export function pickByMetadataPriority<T>(
  model: Prioritised,
  tmdbValue: Side<T>,
  xtreamValue: Side<T>,
  defaultValue?: T | null,
): T | null;
export function pickByMetadataPriority<T>(
  model: Prioritised,
  tmdbValue: Side<T>,
  xtreamValue: Side<T>,
  defaultValue: T | null = null,
): T | null {
  const [first, second] =
    model.metadataPriority === MetadataPriority.xtreamFirst ? [xtreamValue, tmdbValue] : [tmdbValue, xtreamValue];
  return first ?? second ?? defaultValue;
}

interface Prioritised {
  readonly metadataPriority: MetadataPriority;
}
