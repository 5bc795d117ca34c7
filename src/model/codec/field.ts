import type { FieldConverter } from './converters';
import type { EnumMember, EnumValues } from './enumeration';
import { enumIndexType, enumType } from './enumeration';
import type { Json } from './json';
import {
  boolType,
  colorType,
  dateTimeType,
  durationType,
  intType,
  jsonType,
  listType,
  mapType,
  nullableType,
  opaqueType,
  realType,
  textType,
  type KeyType,
  type ValueType,
} from './valueTypes';

interface FieldOptions {
  readonly key: string | undefined;
  readonly optional: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly converter: FieldConverter | undefined;
  readonly compute: ((record: never) => unknown) | undefined;
  readonly secret: boolean;
  readonly tag: boolean;
}

const initial: FieldOptions = {
  key: undefined,
  optional: false,
  hasDefault: false,
  defaultValue: undefined,
  converter: undefined,
  compute: undefined,
  secret: false,
  tag: false,
};

/**
 * One entry of a record's field table, built fluently: `text().key('backdrop_path').nullable()`.
 * `O` tells whether the constructor may leave the field out, `C` whether it is computed.
 */
export class Field<T, O extends boolean = false, C extends boolean = false> {
  declare readonly __value: T;
  declare readonly __omittable: O;
  declare readonly __computed: C;

  constructor(
    readonly type: ValueType<T>,
    readonly options: FieldOptions = initial,
  ) {}

  private with<T2, O2 extends boolean, C2 extends boolean>(
    type: ValueType<T2>,
    changes: Partial<FieldOptions>,
  ): Field<T2, O2, C2> {
    return new Field<T2, O2, C2>(type, { ...this.options, ...changes });
  }

  /** The JSON key, when it is not the field name. */
  key(key: string): Field<T, O, C> {
    return this.with(this.type, { key });
  }

  /** The type admits none; a none or absent value is none. */
  nullable(): Field<T | null, true, C> {
    return this.with(nullableType(this.type), {});
  }

  /** An absent or none value takes the default, or none without one. */
  optional(): Field<T | null, true, C>;
  optional(defaultValue: T): Field<T, true, C>;
  optional(...args: [T?]): Field<T | null, true, C> | Field<T, true, C> {
    if (args.length === 0) return this.with(nullableType(this.type), { optional: true });
    return this.with(this.type, { optional: true, hasDefault: true, defaultValue: args[0] });
  }

  converter(converter: FieldConverter): Field<T, O, C> {
    return this.with(this.type, { converter });
  }

  /** Printed as "***" in the text form (passwords, tokens). */
  secret(): Field<T, O, C> {
    return this.with(this.type, { secret: true });
  }

  /**
   * A variant tag: stored and written back, but no part of the record's value, so it is left
   * out of equality, hash and text form.
   */
  tag(): Field<T, O, C> {
    return this.with(this.type, { tag: true });
  }

  /** Derived by the record from its other fields; never read from or written to JSON. */
  computed<R>(compute: (record: R) => T): Field<T, true, true> {
    return this.with(this.type, { compute: compute as (record: never) => unknown });
  }
}

export type AnyField = Field<unknown, boolean, boolean>;
export type FieldTable = Record<string, Field<never, boolean, boolean> | AnyField>;

export const text = (): Field<string> => new Field(textType);
export const int = (): Field<number> => new Field(intType);
export const real = (): Field<number> => new Field(realType);
export const bool = (): Field<boolean> => new Field(boolType);
export const dateTime = (): Field<Date> => new Field(dateTimeType);
/** A duration in milliseconds, travelling as whole seconds. */
export const duration = (): Field<number> => new Field(durationType);
export const color = (): Field<number> => new Field(colorType);
export const json = (): Field<Json> => new Field(jsonType);
export const opaque = <T>(label: string, print?: (value: T) => string): Field<T> => new Field(opaqueType(label, print));
export const enumOf = <M extends EnumMember>(enumeration: EnumValues<M>): Field<M> => new Field(enumType(enumeration));
export const enumByIndex = <M extends EnumMember>(enumeration: EnumValues<M>): Field<M> =>
  new Field(enumIndexType(enumeration));
export const custom = <T>(type: ValueType<T>): Field<T> => new Field(type);
export const listOf = <T>(element: Field<T, boolean, boolean>): Field<T[]> => new Field(listType(element.type));
export const mapOf = <K, V>(key: KeyType<K>, value: Field<V, boolean, boolean>): Field<Map<K, V>> =>
  new Field(mapType(key, value.type));
