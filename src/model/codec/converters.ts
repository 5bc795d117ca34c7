import { TextFailure } from '../textFailure';
import { decodeBase64, encodeBase64 } from './base64';
import { codecError } from './failures';
import { dateAtMillis } from './isoDate';
import { isJsonMap, jsonText, type Json, type JsonMap } from './json';
import { parseIntStrict, parseRealStrict } from './numbers';

/**
 * Converters adapt what outside services send to what a field or a record expects. A field
 * converter sees the raw JSON value of its key (none when absent) before decoding, and the
 * field's value before encoding; when it has an encoding side its result is the JSON written.
 * A class converter sees the whole record map before decoding and the encoded map after.
 * Converters never change the map they are given: they return a changed copy.
 */
export interface FieldConverter {
  decode?(value: unknown): unknown;
  encode?(value: unknown): Json;
}

export interface ClassConverter {
  decode?(value: unknown): unknown;
  encodeMap?(map: JsonMap): JsonMap;
}

export type ConverterMode = 'strict' | 'nullable';

/** Unix seconds (integer or integer text) to a local date-time; written back as text. */
export class DateConverter implements FieldConverter {
  constructor(readonly mode: ConverterMode) {}

  decode(value: unknown): Date | null {
    if (value === null || value === undefined) {
      if (this.mode === 'nullable') return null;
      throw codecError('DateConverter: Invalid type : null');
    }
    let seconds: number | null;
    if (typeof value === 'number' && Number.isInteger(value)) seconds = value;
    else if (typeof value === 'string') {
      seconds = parseIntStrict(value);
      if (seconds === null) throw codecError(`Invalid number: ${value}`);
    } else throw codecError(`DateConverter: Invalid type : ${jsonText(value)}`);
    return dateAtMillis(seconds * 1000, value);
  }

  encode(value: unknown): Json {
    if (value === null || value === undefined) return null;
    return String(Math.trunc((value as Date).getTime() / 1000));
  }
}

/** An integer from a number or a decimal text. */
export class ToIntHook implements FieldConverter {
  constructor(readonly mode: ConverterMode) {}

  decode(value: unknown): number | null {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string') {
      const n = parseIntStrict(value);
      if (n === null && this.mode === 'strict') throw codecError(`Invalid number: ${value}`);
      return n;
    }
    if (this.mode === 'nullable') return null;
    throw codecError(`ToIntHook: Invalid type for : ${jsonText(value)}`);
  }
}

/** Any value as its text. */
export class ToStringHook implements FieldConverter {
  constructor(readonly mode: ConverterMode) {}

  decode(value: unknown): string | null {
    if ((value === null || value === undefined) && this.mode === 'nullable') return null;
    return typeof value === 'string' ? value : jsonText(value);
  }
}

/** A real number from a number or a decimal text; anything else is none. */
export const ToDoubleHook: FieldConverter = {
  decode(value) {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseRealStrict(value);
    return null;
  },
};

/** 0 and "0" mean "none" in Xtream replies. */
export const NullValuesHook: FieldConverter = {
  decode: (value) => (value === 0 || value === '0' ? null : value),
  encode: (value) => (value === 0 || value === '0' || value === undefined ? null : (value as Json)),
};

export const EmptyListToMapHook: FieldConverter = {
  decode: (value) => (Array.isArray(value) && value.length === 0 ? {} : value),
};

export const FirstOrMapHook: FieldConverter = {
  decode(value) {
    if (Array.isArray(value)) return value.length > 0 ? value[0] : null;
    return isJsonMap(value) ? value : null;
  },
};

/** TMDB lists come wrapped as {"results": [...]}. */
export const TmdbResultsHook: FieldConverter = {
  decode(value) {
    if (isJsonMap(value) && Object.hasOwn(value, 'results')) return value.results ?? [];
    return value;
  },
};

/** The content cache is only read back at model version 0. */
export const ModelVersionHook: FieldConverter = {
  decode(value) {
    if (value === 0) return value;
    throw new TextFailure('invalid_model_version');
  },
};

/** Texts sent as Base64 of UTF-8 (guide titles and descriptions). */
export const Base64TextHook: FieldConverter = {
  decode(value) {
    if (value === null || value === undefined) return value;
    return decodeBase64(typeof value === 'string' ? value : jsonText(value));
  },
  encode(value) {
    if (value === null || value === undefined) return null;
    return encodeBase64(String(value));
  },
};

/** Removes listed keys from the map, before decoding and after encoding. */
export class RemoveKeysHook implements ClassConverter {
  constructor(readonly keys: readonly string[]) {}

  private strip<T extends object>(map: T): T {
    if (!this.keys.some((k) => Object.hasOwn(map, k))) return map;
    const copy = { ...map } as Record<string, unknown>;
    for (const k of this.keys) delete copy[k];
    return copy as T;
  }

  decode(value: unknown): unknown {
    return isJsonMap(value) ? this.strip(value) : value;
  }

  encodeMap(map: JsonMap): JsonMap {
    return this.strip(map);
  }
}

/** Copies the value of the first alias present (even none) to the target key. */
export class KeyAliasHook implements ClassConverter {
  constructor(
    readonly aliases: readonly string[],
    readonly target: string,
  ) {}

  decode(value: unknown): unknown {
    if (!isJsonMap(value)) return value;
    for (const alias of this.aliases) {
      if (Object.hasOwn(value, alias)) {
        if (alias === this.target) return value;
        return { ...value, [this.target]: value[alias] };
      }
    }
    return value;
  }
}

/** Drops entries whose value is none or the empty text. */
export const DropEmptyValuesHook: ClassConverter = {
  decode(value) {
    if (!isJsonMap(value)) return value;
    let copy: Record<string, unknown> | null = null;
    for (const k of Object.keys(value)) {
      const v = value[k];
      if (v === null || v === undefined || v === '') {
        copy ??= { ...value };
        delete copy[k];
      }
    }
    return copy ?? value;
  },
};

/** Copies the entries of a nested "info" map that the outer map lacks. */
export const MergeInfoHook: ClassConverter = {
  decode(value) {
    if (!isJsonMap(value) || !isJsonMap(value.info)) return value;
    const merged: Record<string, unknown> = { ...value };
    for (const [k, v] of Object.entries(value.info)) {
      if (!Object.hasOwn(merged, k)) merged[k] = v;
    }
    return merged;
  },
};

// Always a new list: the reply's own list must not grow when "backdrop" is appended to it.
function lineParts(value: unknown): unknown[] {
  if (typeof value === 'string') return value.split(/\r?\n/);
  if (Array.isArray(value)) return [...value];
  return [];
}

/** Gathers backdrop file names from "backdrop_path" (text lines, map or list) and "backdrop". */
export const BackdropPathHook: ClassConverter = {
  decode(value) {
    if (!isJsonMap(value)) return value;
    const raw = value.backdrop_path;
    const paths: unknown[] = isJsonMap(raw) ? Object.values(raw) : lineParts(raw);
    if (Object.hasOwn(value, 'backdrop')) paths.push(...lineParts(value.backdrop));
    return { ...value, backdrop_path: paths };
  },
};

/** Episodes per season (a list of lists or a map of lists) become one list. */
export const EpisodesFlattenHook: ClassConverter = {
  decode(value) {
    if (!isJsonMap(value)) return value;
    const raw = value.episodes;
    const groups: unknown[] = Array.isArray(raw) ? raw : isJsonMap(raw) ? Object.values(raw) : [];
    const episodes: unknown[] = [];
    for (const group of groups) {
      if (!Array.isArray(group)) throw codecError(`Expected a list of episodes, but got ${jsonText(group)}`);
      episodes.push(...group);
    }
    return { ...value, episodes };
  },
};

type AnyConverter = FieldConverter & ClassConverter;

/** Runs converters one after another: decoding in order, encoding of maps in reverse order. */
export class ChainedHook implements AnyConverter {
  readonly encode: ((value: unknown) => Json) | undefined;

  constructor(readonly converters: readonly AnyConverter[]) {
    const encoders = converters.filter((c) => c.encode !== undefined);
    this.encode =
      encoders.length === 0
        ? undefined
        : (value: unknown) => encoders.reduce<unknown>((v, c) => c.encode!(v), value) as Json;
  }

  decode(value: unknown): unknown {
    let v = value;
    for (const c of this.converters) if (c.decode) v = c.decode(v);
    return v;
  }

  encodeMap(map: JsonMap): JsonMap {
    let m = map;
    for (let i = this.converters.length - 1; i >= 0; i--) {
      const c = this.converters[i]!;
      if (c.encodeMap) m = c.encodeMap(m);
    }
    return m;
  }
}
