import { jsonPacking, type ColumnPacking, type PackedColumn } from './columns';
import { codecError } from './failures';
import { codecOf, type DataRecord, type RecordClassRef, type RecordCodec } from './record';
import type { ValueType } from './valueTypes';

/** A list of records of one declared class or family, as columns (see `columns.ts`). */
export interface PackedRecords {
  readonly count: number;
  /** The classes of the records, by codec id. */
  readonly classes: readonly string[];
  /** Per record, in list order, the index of its class in `classes`. */
  readonly order: Uint16Array;
  /** Per class, one column per field (stored, then computed) over that class's records in order. */
  readonly columns: readonly (readonly PackedColumn[])[];
}

const packingOf = (type: ValueType<unknown>): ColumnPacking<unknown> => type.packing ?? jsonPacking(type);

/** The records as columns, every field as it is (computed ones included). */
export function packRecords(records: readonly DataRecord[]): PackedRecords {
  const codecs: RecordCodec[] = [];
  const byClass = new Map<unknown, number>();
  const rows: DataRecord[][] = [];
  const order = new Uint16Array(records.length);
  records.forEach((record, i) => {
    let index = byClass.get(record.constructor);
    if (index === undefined) {
      index = codecs.push(codecOf(record.constructor)) - 1;
      byClass.set(record.constructor, index);
      rows.push([]);
    }
    order[i] = index;
    rows[index]!.push(record);
  });
  const columns = codecs.map((codec, c) =>
    codec.completeFields.map((field) => {
      const values = rows[c]!.map((record) => (record as unknown as Record<string, unknown>)[field.name]);
      return packingOf(field.type).pack(values);
    }),
  );
  return { count: records.length, classes: codecs.map((codec) => codec.id), order, columns };
}

/**
 * The records of `packRecords`, rebuilt without decoding or deriving anything again. Only
 * `declared` itself, or for a family its variants, may be named (as "__type" in JSON), so a
 * column of another thread cannot make records of an arbitrary class.
 */
export function unpackRecords<R extends DataRecord>(declared: RecordClassRef, packed: PackedRecords): R[] {
  const own = codecOf(declared);
  const codecs = packed.classes.map((id) => {
    const codec = own.isBase ? own.variants.get(id) : own.id === id ? own : undefined;
    if (codec === undefined) throw codecError(`Cannot rebuild a ${id} where a ${own.id} is declared`);
    return codec;
  });
  const columns = codecs.map((codec, c) => codec.completeFields.map((field, f) => packingOf(field.type).unpack(packed.columns[c]![f]!)));
  const rows = codecs.map((codec) => new Array<unknown>(codec.completeFields.length));
  const next = new Array<number>(codecs.length).fill(0);
  const out = new Array<R>(packed.count);
  for (let i = 0; i < packed.count; i++) {
    const c = packed.order[i]!;
    const row = rows[c]!;
    const at = next[c]!++;
    const cells = columns[c]!;
    for (let f = 0; f < cells.length; f++) row[f] = cells[f]![at];
    out[i] = codecs[c]!.rebuild(row) as R;
  }
  return out;
}
