import { custom, intType, listType, mismatch, textType, type Field, type ValueType } from '../../../model/codec';

/*
 * The football data service's wire format is typed: a required text or integer of another JSON
 * type is a decoding failure, not a value coerced from it (the shared types accept numeric texts
 * and print numbers as texts).
 */

const strictText: ValueType<string> = {
  ...textType,
  decode(raw) {
    if (typeof raw !== 'string') throw mismatch(raw, textType.label);
    return raw;
  },
};

/** Any JSON number, truncated towards zero ("elapsed": 45.0 is 45). */
const strictInt: ValueType<number> = {
  ...intType,
  decode(raw) {
    if (typeof raw !== 'number') throw mismatch(raw, intType.label);
    return Math.trunc(raw);
  },
};

export const footballText = (): Field<string> => custom(strictText);
export const footballInt = (): Field<number> => custom(strictInt);

/** A list handed out read-only. */
export function footballList<T>(element: Field<T, boolean, boolean>): Field<readonly T[]> {
  const list = listType(element.type);
  return custom<readonly T[]>({
    ...list,
    decode: (raw) => Object.freeze(list.decode(raw)),
    encode: (value) => list.encode(value as T[]),
    equals: (a, b) => list.equals(a as T[], b as T[]),
    hash: (value) => list.hash(value as T[]),
    text: (value) => list.text(value as T[]),
  });
}

/** The variant tag under "runtimeType": stored and written back, but no part of the value. */
export const variantTag = (missing: string): Field<string, true> =>
  footballText().optional(missing).key('runtimeType').tag();
