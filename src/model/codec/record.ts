import type { ClassConverter, FieldConverter } from './converters';
import { compileAssigner, compileDecoder, setSharedValues, type COMPLETE, type DECODED, type FieldsAssigner, type FieldsDecoder } from './compile';
import { CodecFailure, codecError, wrapFailure } from './failures';
import type { AnyField, Field, FieldTable } from './field';
import { Field as FieldClass } from './field';
import { combineHash, hashString } from './hash';
import { isJsonMap, jsonText, type JsonMap } from './json';
import { mismatch, type ValueType } from './valueTypes';

// ---------------------------------------------------------------------------------------------
// Types derived from a field table

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
type StoredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, boolean, true> ? never : K }[keyof F];
type RequiredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, true, boolean> ? never : K }[keyof F];

/** The values of a record: every field, stored and computed. */
export type Values<F> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** The constructor argument: required fields, then fields with a default or admitting none. */
export type Init<F> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<StoredKeys<F>, RequiredKeys<F>>]?: ValueOf<F[K]>;
};
/** The argument of copy-with: any stored field; none clears a field that admits none. */
export type Patch<F> = { [K in StoredKeys<F>]?: ValueOf<F[K]> };

export interface CopyWith<F> {
  copyWith(patch: Patch<F>): this;
}

// ---------------------------------------------------------------------------------------------
// Field entries and specs

interface Entry {
  readonly name: string;
  readonly key: string;
  readonly type: ValueType<unknown>;
  readonly optional: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly admitsNull: boolean;
  readonly converter: FieldConverter | undefined;
  readonly compute: ((record: never) => unknown) | undefined;
  readonly secret: boolean;
  readonly tag: boolean;
}

interface RecordSpec {
  readonly kind: 'record';
  readonly id: string;
  readonly entries: readonly Entry[];
  readonly converter: ClassConverter | undefined;
  /** For a variant: its family base class and its discriminator value (null without one). */
  readonly base: RecordClassRef | undefined;
  readonly discriminator: string | null;
}

interface BaseSpec {
  readonly kind: 'base';
  readonly id: string;
  readonly converter: ClassConverter | undefined;
  readonly discriminated: boolean;
  readonly variants: () => readonly RecordClassRef[];
}

/** A record class as the codec layer sees it (the type of a family's variants list). */
export type RecordClassRef = abstract new (...args: never[]) => DataRecord;
type ConstructorArgument = Record<string, unknown> | typeof DECODED | typeof COMPLETE;
type Constructible = new (init: ConstructorArgument) => DataRecord;

const SPEC = Symbol('recordSpec');
const CODEC = Symbol('recordCodec');

interface WithSpec {
  [SPEC]?: RecordSpec | BaseSpec;
  [CODEC]?: RecordCodec;
}

function compileEntries(table: FieldTable): Entry[] {
  return Object.entries(table).map(([name, f]) => {
    const field = f as AnyField;
    if (!(field instanceof FieldClass)) throw new Error(`Field ${name} is not a field`);
    const o = field.options;
    return {
      name,
      key: o.key ?? name,
      type: field.type,
      optional: o.optional,
      hasDefault: o.hasDefault,
      defaultValue: o.defaultValue,
      admitsNull: field.type.admitsNull,
      converter: o.converter,
      compute: o.compute,
      secret: o.secret,
      tag: o.tag,
    };
  });
}

/** The codec of a record class, created on first use. */
export function codecOf(cls: RecordClassRef | object): RecordCodec {
  const c = cls as unknown as WithSpec;
  if (Object.hasOwn(c, CODEC)) return c[CODEC]!;
  const spec = c[SPEC];
  if (spec === undefined) throw codecError(`No codec for type ${(cls as { name?: string }).name ?? "unknown"}`);
  const codec = new RecordCodec(cls as RecordClassRef, spec);
  Object.defineProperty(c, CODEC, { value: codec });
  return codec;
}

// ---------------------------------------------------------------------------------------------
// The codec

/**
 * The codec of one record class: its field table and the five services it gives the class
 * (decoding, encoding, equality, hash, text form) plus copy-with.
 */
export class RecordCodec<R extends DataRecord = DataRecord> {
  readonly id: string;
  readonly isBase: boolean;
  readonly fields: readonly Entry[];
  private readonly stored: readonly Entry[];
  private readonly computed: readonly Entry[];
  /** The fields that make the value: all but variant tags. */
  private readonly valued: readonly Entry[];
  private readonly converter: ClassConverter | undefined;
  private readonly discriminator: string | null;
  private readonly discriminated: boolean;
  private readonly writesDiscriminator: boolean;
  private baseCodec: RecordCodec | undefined | null = null;
  private decodeFields: FieldsDecoder | null = null;
  private assignFields: FieldsAssigner | null = null;
  private variantCodecs: Map<string, RecordCodec> | null = null;
  private complete: readonly Entry[] | null = null;
  private readonly spec: RecordSpec | BaseSpec;

  constructor(
    readonly cls: RecordClassRef,
    spec: RecordSpec | BaseSpec,
  ) {
    this.spec = spec;
    this.id = spec.id;
    this.isBase = spec.kind === 'base';
    this.converter = spec.converter;
    if (spec.kind === 'base') {
      this.fields = [];
      this.discriminator = null;
      this.discriminated = spec.discriminated;
      this.writesDiscriminator = false;
    } else {
      this.fields = spec.entries;
      this.discriminator = spec.discriminator;
      this.discriminated = false;
      this.writesDiscriminator = spec.discriminator !== null && !spec.entries.some((e) => e.key === 'runtimeType');
    }
    this.stored = this.fields.filter((e) => e.compute === undefined);
    this.computed = this.fields.filter((e) => e.compute !== undefined);
    this.valued = this.fields.filter((e) => !e.tag);
  }

  /** The family base of a variant. */
  get base(): RecordCodec | undefined {
    if (this.baseCodec === null) {
      this.baseCodec = this.spec.kind === 'record' && this.spec.base ? codecOf(this.spec.base) : undefined;
    }
    return this.baseCodec;
  }

  /** The variants of a family base, by codec id. */
  get variants(): ReadonlyMap<string, RecordCodec> {
    if (this.variantCodecs === null) {
      this.variantCodecs = new Map();
      if (this.spec.kind === 'base') {
        for (const v of this.spec.variants()) {
          const codec = codecOf(v);
          this.variantCodecs.set(codec.id, codec);
        }
      }
    }
    return this.variantCodecs;
  }

  // --- decoding -------------------------------------------------------------------------------

  fromMap(map: unknown): R {
    try {
      return this.decodeValue(map);
    } catch (error) {
      throw error instanceof CodecFailure ? error : wrapFailure('decode', `(${this.id})`, error);
    }
  }

  fromJson(text: string): R {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw wrapFailure('decode', `(${this.id})`, codecError(`Invalid JSON: ${(error as Error).message}`));
    }
    return this.fromMap(parsed);
  }

  /** Decodes a JSON value declared as this record type (decoding steps 2 and 3, then the map). */
  decodeValue(raw: unknown): R {
    if (raw instanceof this.cls) return raw as R;
    if (isJsonMap(raw) && Object.hasOwn(raw, '__type')) {
      return this.resolveTypeName(raw.__type).decodeMap(raw, false) as R;
    }
    return this.decodeMap(raw, false) as R;
  }

  // "__type" is honoured only for this class itself or a variant of this base: outside JSON
  // must not pick an arbitrary codec.
  private resolveTypeName(name: unknown): RecordCodec {
    const text = jsonText(name);
    if (!this.isBase && text === this.id) return this;
    const variant = this.isBase ? this.variants.get(text) : undefined;
    if (variant) return variant;
    throw codecError(`Cannot resolve type from property "${text}". Invalid or unregistered type.`);
  }

  private decodeMap(raw: unknown, viaBase: boolean): DataRecord {
    let m = raw;
    if (!viaBase) {
      const baseConverter = this.base?.converter;
      if (baseConverter?.decode) m = baseConverter.decode(m);
    }
    if (this.converter?.decode) m = this.converter.decode(m);
    if (!isJsonMap(m)) throw mismatch(m, this.id);
    if (this.isBase) {
      if (!this.discriminated) throw codecError(`Cannot instantiate class ${this.id}, no valid constructor found.`);
      const value = m.runtimeType;
      for (const variant of this.variants.values()) {
        if (variant.discriminator === value) return variant.decodeMap(m, true);
      }
      throw codecError(
        `Cannot instantiate class ${this.id}, did you forgot to specify a subclass for [ runtimeType: '${jsonText(value)}' ] or a default subclass?`,
      );
    }
    this.decodeFields ??= compileDecoder(this.id, this.stored);
    return new (this.cls as unknown as Constructible)(this.decodeFields(m));
  }

  // --- encoding -------------------------------------------------------------------------------

  toMap(value: R): JsonMap {
    try {
      return codecOf(value.constructor).encodeRecord(value);
    } catch (error) {
      throw error instanceof CodecFailure ? error : wrapFailure('encode', `(${this.id})`, error);
    }
  }

  toJson(value: R): string {
    return JSON.stringify(this.toMap(value));
  }

  /** Encodes a value written where this record type is declared (adds "__type" under a base without discriminator). */
  encodeValue(value: DataRecord): JsonMap {
    const own = codecOf(value.constructor);
    const map = own.encodeRecord(value);
    if (this.isBase && !this.discriminated) map.__type = own.id;
    return map;
  }

  private encodeRecord(value: DataRecord): JsonMap {
    if (this.isBase) throw codecError(`Cannot encode the bare base ${this.id}`);
    let out: JsonMap = {};
    const v = value as unknown as Record<string, unknown>;
    for (const e of this.stored) {
      const fieldValue = v[e.name];
      try {
        if (e.converter?.encode) out[e.key] = e.converter.encode(fieldValue);
        else out[e.key] = fieldValue === null || fieldValue === undefined ? null : e.type.encode(fieldValue);
      } catch (error) {
        throw wrapFailure('encode', `(${this.id}).${e.key}`, error);
      }
    }
    if (this.writesDiscriminator) out.runtimeType = this.discriminator;
    if (this.converter?.encodeMap) out = this.converter.encodeMap(out);
    const baseConverter = this.base?.converter;
    if (baseConverter?.encodeMap) out = baseConverter.encodeMap(out);
    return out;
  }

  // --- values ---------------------------------------------------------------------------------

  equals(a: DataRecord, b: unknown): boolean {
    if (a === b) return true;
    if (!(b instanceof DataRecord) || a.constructor !== b.constructor) return false;
    if (a.hasCachedHash() && b.hasCachedHash() && a.hashCode() !== b.hashCode()) return false;
    const x = a as unknown as Record<string, unknown>;
    const y = b as unknown as Record<string, unknown>;
    for (const e of this.valued) {
      const p = x[e.name];
      const q = y[e.name];
      if (p === q) continue;
      if (p === null || q === null || p === undefined || q === undefined) return false;
      if (!e.type.equals(p, q)) return false;
    }
    return true;
  }

  hash(value: DataRecord): number {
    let h = hashString(this.id);
    const v = value as unknown as Record<string, unknown>;
    for (const e of this.valued) {
      const fieldValue = v[e.name];
      h = combineHash(h, fieldValue === null || fieldValue === undefined ? 0 : e.type.hash(fieldValue));
    }
    return h;
  }

  text(value: DataRecord): string {
    const v = value as unknown as Record<string, unknown>;
    const parts = this.valued.map((e) => {
      const fieldValue = v[e.name];
      if (fieldValue === null || fieldValue === undefined) return `${e.name}: null`;
      return `${e.name}: ${e.secret ? '***' : e.type.text(fieldValue)}`;
    });
    return `${this.id}(${parts.join(', ')})`;
  }

  /** The stored fields, then the computed ones: the order of `rebuild`'s values. */
  get completeFields(): readonly Entry[] {
    return (this.complete ??= [...this.stored, ...this.computed]);
  }

  /** How many of `completeFields` are stored (the others are computed). */
  get storedCount(): number {
    return this.stored.length;
  }

  /**
   * A record from the values of its `completeFields` (of a record of this class), taken as they are:
   * nothing is decoded or checked again (the values were, where they were made). With `derive`,
   * only the stored values are taken and the computed ones are derived from them again.
   */
  rebuild(values: readonly unknown[], derive = false): R {
    if (this.isBase) throw codecError(`Cannot instantiate class ${this.id}, no valid constructor found.`);
    return new (this.cls as unknown as Constructible)(setSharedValues(values, derive ? this.stored.length : null)) as R;
  }

  /** Sets the fields of a new record from its constructor argument, then derives the computed ones. */
  assign(target: DataRecord, init: ConstructorArgument): void {
    this.assignFields ??= compileAssigner(this.stored, this.computed);
    this.assignFields(target, init);
  }

  copy(value: DataRecord, patch: Record<string, unknown>): DataRecord {
    const v = value as unknown as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const e of this.stored) {
      const p = patch[e.name];
      init[e.name] = p === undefined || (p === null && !e.admitsNull) ? v[e.name] : p;
    }
    return new (value.constructor as Constructible)(init);
  }
}

// ---------------------------------------------------------------------------------------------
// The root of every record class

/** The root of every record: immutable value with equality, hash, text form and JSON. */
export abstract class DataRecord {
  #hash: number | undefined;

  static get codec(): RecordCodec {
    return codecOf(this);
  }

  static fromMap<R>(this: abstract new (...args: never[]) => R, map: unknown): R {
    return codecOf(this).fromMap(map) as R;
  }

  static fromJson<R>(this: abstract new (...args: never[]) => R, text: string): R {
    return codecOf(this).fromJson(text) as R;
  }

  /** Encodes a value of this class (or, for a base, of any of its variants). */
  static toMap<R extends DataRecord>(this: abstract new (...args: never[]) => R, value: R): JsonMap {
    return codecOf(this).toMap(value);
  }

  toMap(): JsonMap {
    return codecOf(this.constructor).toMap(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return codecOf(this.constructor).equals(this, other);
  }

  hashCode(): number {
    this.#hash ??= codecOf(this.constructor).hash(this);
    return this.#hash;
  }

  hasCachedHash(): boolean {
    return this.#hash !== undefined;
  }

  toString(): string {
    return codecOf(this.constructor).text(this);
  }
}

// ---------------------------------------------------------------------------------------------
// Declaring records

export interface RecordOptions {
  /** The class converter, acting on the whole map. */
  readonly converter?: ClassConverter;
}

type Statics = Omit<typeof DataRecord, 'prototype'>;
export type RecordInstance<F> = DataRecord & Values<F> & CopyWith<F>;
export type RecordClass<F> = (new (init: Init<F>) => RecordInstance<F>) & Statics;
export type VariantClass<B, F> = (abstract new (init: Init<F>) => B & Values<F> & CopyWith<F>) & Statics;
export type FamilyClass<B = DataRecord> = (abstract new () => B) & Statics;

function recordSpec(
  id: string,
  table: FieldTable,
  options: RecordOptions | undefined,
  base: RecordClassRef | undefined,
  discriminator: string | null,
): RecordSpec {
  return { kind: 'record', id, entries: compileEntries(table), converter: options?.converter, base, discriminator };
}

/**
 * Declares a record class by its field table:
 * `class TmdbGenre extends record('TmdbGenre', { id: int(), name: text() }) {}`.
 * The id is the class name of the text form (class names do not survive minification).
 */
export function record<const F extends FieldTable>(id: string, table: F, options?: RecordOptions): RecordClass<F> {
  const spec = recordSpec(id, table, options, undefined, null);
  class Generated extends DataRecord {
    constructor(init: ConstructorArgument) {
      super();
      codecOf(new.target).assign(this, init);
    }

    copyWith(patch: Record<string, unknown>): DataRecord {
      return codecOf(this.constructor).copy(this, patch);
    }
  }
  Object.defineProperty(Generated, SPEC, { value: spec });
  return Generated as unknown as RecordClass<F>;
}

export interface FamilyOptions extends RecordOptions {
  /** Variants are told apart by "runtimeType"; without it they carry "__type" under the base. */
  readonly discriminated: boolean;
  /** The variants, looked up when the base first decodes. */
  readonly variants: () => readonly RecordClassRef[];
}

/** Declares the base of a family: `abstract class MovieEntity extends family('MovieEntity', {...}) {}`. */
export function family(id: string, options: FamilyOptions): FamilyClass {
  const spec: BaseSpec = {
    kind: 'base',
    id,
    converter: options.converter,
    discriminated: options.discriminated,
    variants: options.variants,
  };
  abstract class GeneratedBase extends DataRecord {}
  Object.defineProperty(GeneratedBase, SPEC, { value: spec });
  return GeneratedBase as unknown as FamilyClass;
}

/**
 * Declares a variant of a family with its whole field table, the base's fields included:
 * `class XtreamMovie extends variant(MovieEntity, 'XtreamMovie', 'xtream', {...}) {}`.
 */
export function variant<B extends DataRecord, const F extends FieldTable>(
  base: abstract new () => B,
  id: string,
  discriminator: string | null,
  table: F,
  options?: RecordOptions,
): VariantClass<B, F> {
  const spec = recordSpec(id, table, options, base as unknown as RecordClassRef, discriminator);
  const Base = base as unknown as new () => DataRecord;
  class GeneratedVariant extends Base {
    constructor(init: ConstructorArgument) {
      super();
      codecOf(new.target).assign(this, init);
    }

    copyWith(patch: Record<string, unknown>): DataRecord {
      return codecOf(this.constructor).copy(this, patch);
    }
  }
  Object.defineProperty(GeneratedVariant, SPEC, { value: spec });
  return GeneratedVariant as unknown as VariantClass<B, F>;
}

// ---------------------------------------------------------------------------------------------
// Record-typed fields

/** The value type of a record class, resolved lazily so that classes can refer to each other. */
export function recordType<R extends DataRecord>(cls: () => abstract new (...args: never[]) => R): ValueType<R> {
  let codec: RecordCodec | undefined;
  const get = (): RecordCodec => (codec ??= codecOf(cls()));
  return {
    get label() {
      return get().id;
    },
    admitsNull: false,
    decode(raw) {
      if (raw === null || raw === undefined) throw mismatch(raw, get().id);
      return get().decodeValue(raw) as R;
    },
    encode: (v) => get().encodeValue(v),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
    text: (v) => v.toString(),
  };
}

export const recordOf = <R extends DataRecord>(cls: () => abstract new (...args: never[]) => R): Field<R> =>
  new FieldClass(recordType(cls));
