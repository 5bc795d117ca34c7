import { codecError, wrapFailure } from './failures';
import type { FieldConverter } from './converters';
import type { ValueType } from './valueTypes';

/** What the compiled functions need of a field entry. */
export interface CompiledEntry {
  readonly name: string;
  readonly key: string;
  readonly type: ValueType<unknown>;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly admitsNull: boolean;
  readonly converter: FieldConverter | undefined;
  readonly compute: ((record: never) => unknown) | undefined;
}

/**
 * Decoding leaves the field values in `decodedValues`, in table order, and answers `DECODED`;
 * the record's constructor, given `DECODED`, takes them from there. That spares one object per
 * decoded record. Nested records are decoded before their holder writes its values, and the
 * constructor takes them at once, so the one shared array is never read stale.
 */
export const DECODED = Symbol('decoded');
/**
 * Like `DECODED`, with the computed fields' values after the stored ones, so that a record
 * rebuilt from values that were derived before (in another thread) skips its derivations.
 */
export const COMPLETE = Symbol('complete');
const decodedValues: unknown[] = [];

/**
 * Fills the shared values for a constructor: given `COMPLETE`, every field's value; given
 * `DECODED`, the stored fields' values (the first `storedCount`), the computed ones derived again.
 */
export function setSharedValues(values: readonly unknown[], storedCount: number | null): typeof COMPLETE | typeof DECODED {
  const count = storedCount ?? values.length;
  for (let i = 0; i < count; i++) decodedValues[i] = values[i];
  return storedCount === null ? COMPLETE : DECODED;
}

export type FieldsDecoder = (map: Record<string, unknown>) => typeof DECODED;
export type FieldsAssigner = (target: object, init: Record<string, unknown> | typeof DECODED | typeof COMPLETE) => void;

/*
 * Catalogues hold 100,000 records, so the per-field work of decoding and construction is
 * compiled once per codec into straight-line code with constant keys (monomorphic property
 * access). Keys and names enter the generated source only as JSON string literals. Where the
 * platform forbids generated code (a strict content security policy) the same steps run as an
 * interpreted loop.
 */
let codeGeneration = true;

/** Tests run the engine both ways. */
export function setCodeGeneration(enabled: boolean): void {
  codeGeneration = enabled;
}

const lit = (text: string): string => JSON.stringify(text);

function missing(entry: CompiledEntry): Error {
  return codecError(`Parameter ${entry.key} is missing.`);
}

function decodeStep(e: CompiledEntry, raw: unknown): unknown {
  let v = raw;
  if (e.converter?.decode) v = e.converter.decode(v ?? null);
  if (v === null || v === undefined) {
    if (e.hasDefault) return e.defaultValue;
    if (e.admitsNull) return null;
    throw missing(e);
  }
  return e.type.decode(v);
}

function interpretedDecoder(id: string, stored: readonly CompiledEntry[]): FieldsDecoder {
  return (m) => {
    const values = new Array<unknown>(stored.length);
    let i = 0;
    try {
      for (; i < stored.length; i++) values[i] = decodeStep(stored[i]!, m[stored[i]!.key]);
    } catch (error) {
      throw wrapFailure('decode', `(${id}).${stored[i]!.key}`, error);
    }
    for (i = 0; i < values.length; i++) decodedValues[i] = values[i];
    return DECODED;
  };
}

function generatedDecoder(id: string, stored: readonly CompiledEntry[]): FieldsDecoder {
  const body: string[] = ['let i = 0;'];
  if (stored.length > 0) body.push(`let ${stored.map((_, i) => `v${i}`).join(', ')};`);
  body.push('try {');
  stored.forEach((e, i) => {
    body.push(`i = ${i};`, `v${i} = m[${lit(e.key)}];`);
    if (e.converter?.decode) body.push(`v${i} = entries[${i}].converter.decode(v${i} === undefined ? null : v${i});`);
    const whenNone = e.hasDefault
      ? `v${i} = entries[${i}].defaultValue;`
      : e.admitsNull
        ? `v${i} = null;`
        : `throw missing(entries[${i}]);`;
    body.push(`if (v${i} === null || v${i} === undefined) { ${whenNone} } else { v${i} = entries[${i}].type.decode(v${i}); }`);
  });
  body.push('} catch (error) {', '  throw wrap(i, error);', '}');
  stored.forEach((_, i) => body.push(`out[${i}] = v${i};`));
  body.push('return DECODED;');
  const factory = new Function('entries', 'out', 'DECODED', 'missing', 'wrap', `return function decodeFields(m) {\n${body.join('\n')}\n};`);
  return factory(
    stored,
    decodedValues,
    DECODED,
    missing,
    (i: number, error: unknown) => wrapFailure('decode', `(${id}).${stored[i]!.key}`, error),
  ) as FieldsDecoder;
}

function assignStep(e: CompiledEntry, v: unknown): unknown {
  if (v === undefined || (v === null && !e.admitsNull)) return e.hasDefault ? e.defaultValue : e.admitsNull ? null : v;
  return v;
}

function interpretedAssigner(stored: readonly CompiledEntry[], computed: readonly CompiledEntry[]): FieldsAssigner {
  return (target, init) => {
    const t = target as Record<string, unknown>;
    if (init === DECODED || init === COMPLETE) stored.forEach((e, i) => (t[e.name] = decodedValues[i]));
    else for (const e of stored) t[e.name] = assignStep(e, init[e.name]);
    if (init === COMPLETE) computed.forEach((e, i) => (t[e.name] = decodedValues[stored.length + i]));
    else for (const e of computed) t[e.name] = e.compute!(target as never);
  };
}

function generatedAssigner(stored: readonly CompiledEntry[], computed: readonly CompiledEntry[]): FieldsAssigner {
  const body: string[] = ['if (init === DECODED || init === COMPLETE) {'];
  stored.forEach((e, i) => body.push(`t[${lit(e.name)}] = decoded[${i}];`));
  body.push('} else {', 'let v;');
  stored.forEach((e, i) => {
    const fallback = e.hasDefault ? `stored[${i}].defaultValue` : e.admitsNull ? 'null' : 'v';
    const isNone = e.admitsNull ? 'v === undefined' : 'v === undefined || v === null';
    body.push(`v = init[${lit(e.name)}]; if (${isNone}) v = ${fallback}; t[${lit(e.name)}] = v;`);
  });
  body.push('}');
  body.push('if (init === COMPLETE) {');
  computed.forEach((e, i) => body.push(`t[${lit(e.name)}] = decoded[${stored.length + i}];`));
  body.push('} else {');
  computed.forEach((e, i) => body.push(`t[${lit(e.name)}] = computed[${i}].compute(t);`));
  body.push('}');
  const factory = new Function('stored', 'computed', 'decoded', 'DECODED', 'COMPLETE', `return function assign(t, init) {\n${body.join('\n')}\n};`);
  return factory(stored, computed, decodedValues, DECODED, COMPLETE) as FieldsAssigner;
}

export function compileDecoder(id: string, stored: readonly CompiledEntry[]): FieldsDecoder {
  if (codeGeneration) {
    try {
      return generatedDecoder(id, stored);
    } catch {
      // Generated code is refused here; fall through to the interpreted form.
    }
  }
  return interpretedDecoder(id, stored);
}

export function compileAssigner(stored: readonly CompiledEntry[], computed: readonly CompiledEntry[]): FieldsAssigner {
  if (codeGeneration) {
    try {
      return generatedAssigner(stored, computed);
    } catch {
      // As above.
    }
  }
  return interpretedAssigner(stored, computed);
}
