import { columnLength, jsonPacking, type ColumnPacking, type PackedColumn } from './columns';
import { codecError } from './failures';
import { codecOf, type DataRecord, type RecordClassRef, type RecordCodec } from './record';
import type { ValueType } from './valueTypes';

/** A list of records of one declared class or family, as columns (see `columns.ts`). */
export interface PackedRecords {
  readonly count: number;
  /** The classes of the records, by codec id. */
  readonly classes: readonly string[];
  /** Per class, the names of its fields (stored, then computed): what its columns hold, in order. */
  readonly fields: readonly (readonly string[])[];
  /** Per record, in list order, the index of its class in `classes`. */
  readonly order: Uint16Array;
  /** Per class, one column per field over that class's records in order. */
  readonly columns: readonly (readonly PackedColumn[])[];
}

const packingOf = (type: ValueType<unknown>): ColumnPacking<unknown> => type.packing ?? jsonPacking(type);

/** The records as columns, every field as it is (computed ones included). */
export function packRecords(records: readonly DataRecord[]): PackedRecords {
  const codecs: RecordCodec[] = [];
  const byClass = new Map<unknown, number>();
  const rows: DataRecord[][] = [];
  const order = new Uint16Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    let index = byClass.get(record.constructor);
    if (index === undefined) {
      index = codecs.push(codecOf(record.constructor)) - 1;
      byClass.set(record.constructor, index);
      rows.push([]);
    }
    order[i] = index;
    rows[index]!.push(record);
  }
  const columns = codecs.map((codec, c) => {
    const list = rows[c]!;
    return codec.completeFields.map((field) => {
      const values = new Array<unknown>(list.length);
      for (let i = 0; i < list.length; i++) values[i] = (list[i] as unknown as Record<string, unknown>)[field.name];
      return packingOf(field.type).pack(values);
    });
  });
  return { count: records.length, classes: codecs.map((codec) => codec.id), fields: codecs.map((codec) => codec.completeFields.map((f) => f.name)), order, columns };
}

const sameNames = (a: readonly string[], b: readonly string[], count: number): boolean => {
  if (a.length < count || b.length < count) return false;
  for (let i = 0; i < count; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * The records of `packRecords`, rebuilt without decoding anything again, and without deriving
 * anything again unless `derive` says the computed values may be out of date (the rules that
 * derived them may have changed since): then only the stored values are taken. Only `declared`
 * itself, or for a family its variants, may be named (as "__type" in JSON), so that columns of
 * another thread or a file cannot make records of an arbitrary class; columns that do not match
 * their class's fields, or each other, are refused.
 */
export function unpackRecords<R extends DataRecord>(declared: RecordClassRef, packed: PackedRecords, derive = false): R[] {
  const own = codecOf(declared);
  const counts = new Array<number>(packed.classes.length).fill(0);
  if (packed.order.length !== packed.count) throw codecError(`Columns of ${packed.count} records give the classes of ${packed.order.length}`);
  for (let i = 0; i < packed.count; i++) {
    const c = packed.order[i]!;
    if (c >= counts.length) throw codecError(`No class ${c} in these columns`);
    counts[c]!++;
  }
  const codecs = packed.classes.map((id, c) => {
    const codec = own.isBase ? own.variants.get(id) : own.id === id ? own : undefined;
    if (codec === undefined) throw codecError(`Cannot rebuild a ${id} where a ${own.id} is declared`);
    const names = codec.completeFields.map((f) => f.name);
    const taken = derive ? codec.storedCount : names.length;
    const given = packed.fields[c] ?? [];
    if (!sameNames(given, names, taken) || (!derive && given.length !== names.length)) {
      throw codecError(`The columns of ${id} (${given.join(', ')}) are not its fields (${names.join(', ')})`);
    }
    const cells = packed.columns[c] ?? [];
    for (let f = 0; f < taken; f++) {
      if (cells[f] === undefined || columnLength(cells[f]!) !== counts[c]) throw codecError(`The column ${names[f]} of ${id} does not hold ${counts[c]} values`);
    }
    return codec;
  });
  const columns = codecs.map((codec, c) => {
    const fields = codec.completeFields;
    const taken = derive ? codec.storedCount : fields.length;
    const out: (unknown[] | null)[] = [];
    for (let f = 0; f < taken; f++) out.push(packingOf(fields[f]!.type).unpack(packed.columns[c]![f]!));
    return out;
  });
  const rows = codecs.map((codec) => new Array<unknown>(codec.completeFields.length));
  const next = new Array<number>(codecs.length).fill(0);
  const out = new Array<R>(packed.count);
  for (let i = 0; i < packed.count; i++) {
    const c = packed.order[i]!;
    const row = rows[c]!;
    const at = next[c]!++;
    const cells = columns[c]!;
    for (let f = 0; f < cells.length; f++) row[f] = cells[f]![at];
    out[i] = codecs[c]!.rebuild(row, derive) as R;
  }
  return out;
}
