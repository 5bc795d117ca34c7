import type { PackedColumn } from './columns';
import { codecError } from './failures';
import type { Json } from './json';
import type { PackedRecords } from './recordColumns';

// Lists of records as columns (`recordColumns.ts`) in one binary file: a small JSON header that
// describes every part, then the typed arrays and texts of the columns as they lie in memory.
// Reading it costs a copy of bytes, no parse of the records' texts: a catalogue of 100,000
// items comes back in a few milliseconds where its JSON costs hundreds.
//
//   "QLCI", u32 format, u32 header length, header (UTF-8 JSON), then 8-aligned blobs.
//
// Texts are UTF-8; a column whose texts are not well-formed UTF-16 (a lone surrogate, which
// UTF-8 cannot hold) keeps its code units as they are. Numbers are in the platform's order,
// little-endian everywhere the app runs; a big-endian reader refuses the file.

const MAGIC = [0x51, 0x4c, 0x43, 0x49]; // "QLCI"
const FORMAT = 1;
const ALIGN = 8;

/** Where a blob lies in the body: its offset and its length in bytes. */
type Span = readonly [offset: number, bytes: number];

type ImageColumn =
  | { readonly kind: 'text'; readonly lengths: Span; readonly chars: Span; readonly utf16: boolean }
  | { readonly kind: 'number' | 'date'; readonly values: Span; readonly nulls: Span | null }
  | { readonly kind: 'bool' | 'member'; readonly values: Span }
  | { readonly kind: 'json'; readonly values: Span };

interface ImagePartHeader {
  readonly count: number;
  readonly classes: readonly string[];
  readonly fields: readonly (readonly string[])[];
  readonly order: Span;
  readonly columns: readonly (readonly ImageColumn[])[];
}

interface ImageHeader {
  readonly meta: Json;
  readonly lists: Readonly<Record<string, readonly ImagePartHeader[]>>;
}

/** What an image holds: data of the caller's own (plain JSON), and lists of records in parts. */
export interface ColumnsImageContent {
  readonly meta: Json;
  readonly lists: Readonly<Record<string, readonly PackedRecords[]>>;
}

/** One part of a list, read from the image when asked (texts are decoded then). */
export interface ImagePart {
  readonly count: number;
  read(): PackedRecords;
}

export interface ColumnsImage {
  readonly meta: Json;
  readonly lists: Readonly<Record<string, readonly ImagePart[]>>;
}

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const encoder = new TextEncoder();

const lone = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const wellFormed = (text: string): boolean =>
  typeof (text as { isWellFormed?: () => boolean }).isWellFormed === 'function' ? (text as unknown as { isWellFormed(): boolean }).isWellFormed() : !lone.test(text);

function codeUnits(text: string): Uint16Array {
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

/** Writes `content` as one image. */
export function writeColumnsImage(content: ColumnsImageContent): Uint8Array {
  if (!littleEndian) throw codecError('Column images are written on little-endian platforms only');
  const blobs: Uint8Array[] = [];
  let size = 0;
  const add = (bytes: Uint8Array): Span => {
    const span: Span = [size, bytes.byteLength];
    blobs.push(bytes);
    size += Math.ceil(bytes.byteLength / ALIGN) * ALIGN;
    return span;
  };
  const view = (array: ArrayBufferView): Span => add(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
  const column = (c: PackedColumn): ImageColumn => {
    switch (c.kind) {
      case 'text': {
        const utf16 = !wellFormed(c.chars);
        const chars = utf16 ? new Uint8Array(codeUnits(c.chars).buffer) : encoder.encode(c.chars);
        return { kind: 'text', lengths: view(c.lengths), chars: add(chars), utf16 };
      }
      case 'number':
      case 'date':
        return { kind: c.kind, values: view(c.values), nulls: c.nulls === null ? null : view(c.nulls) };
      case 'bool':
      case 'member':
        return { kind: c.kind, values: view(c.values) };
      case 'json':
        return { kind: 'json', values: add(encoder.encode(JSON.stringify(c.values))) };
    }
  };
  const lists: Record<string, ImagePartHeader[]> = {};
  for (const [name, parts] of Object.entries(content.lists)) {
    lists[name] = parts.map((p) => ({ count: p.count, classes: p.classes, fields: p.fields, order: view(p.order), columns: p.columns.map((cells) => cells.map(column)) }));
  }
  const header = encoder.encode(JSON.stringify({ meta: content.meta, lists } satisfies ImageHeader));
  const bodyStart = Math.ceil((12 + header.byteLength) / ALIGN) * ALIGN;
  const out = new Uint8Array(bodyStart + size);
  out.set(MAGIC, 0);
  const words = new DataView(out.buffer);
  words.setUint32(4, FORMAT, true);
  words.setUint32(8, header.byteLength, true);
  out.set(header, 12);
  let at = bodyStart;
  for (const blob of blobs) {
    out.set(blob, at);
    at += Math.ceil(blob.byteLength / ALIGN) * ALIGN;
  }
  return out;
}

/** Whether the bytes start as an image does (of any format). */
export function isColumnsImage(bytes: Uint8Array): boolean {
  return bytes.byteLength >= 4 && MAGIC.every((b, i) => bytes[i] === b);
}

// A BOM at the start of a column's texts is a character of its first text: kept.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8 = (bytes: Uint8Array): string => decoder.decode(bytes);

function fromCodeUnits(units: Uint16Array): string {
  let text = '';
  for (let at = 0; at < units.length; at += 8192) text += String.fromCharCode(...units.subarray(at, at + 8192));
  return text;
}

const isSpan = (value: unknown): value is Span =>
  Array.isArray(value) && value.length === 2 && Number.isSafeInteger(value[0]) && Number.isSafeInteger(value[1]) && value[0] >= 0 && value[1] >= 0;

/**
 * The image's header and parts. Only the header is read here; a part's columns are made when
 * it is read, as views of `bytes` (which they keep alive). A damaged image fails with a codec
 * failure, here or when a part is read.
 */
export function readColumnsImage(bytes: Uint8Array): ColumnsImage {
  if (!isColumnsImage(bytes) || bytes.byteLength < 12) throw codecError('Not a column image');
  if (!littleEndian) throw codecError('Column images are read on little-endian platforms only');
  // Typed views need their element alignment: a buffer shared at an odd offset is copied once.
  if (bytes.byteOffset % ALIGN !== 0) bytes = bytes.slice();
  const words = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const format = words.getUint32(4, true);
  if (format !== FORMAT) throw codecError(`A column image of format ${format} where ${FORMAT} is read`);
  const headerLength = words.getUint32(8, true);
  if (12 + headerLength > bytes.byteLength) throw codecError('A column image cut off in its header');
  let header: ImageHeader;
  try {
    header = JSON.parse(utf8(bytes.subarray(12, 12 + headerLength))) as ImageHeader;
  } catch (error) {
    throw codecError(`A column image with a damaged header: ${(error as Error).message}`);
  }
  const bodyStart = bytes.byteOffset + Math.ceil((12 + headerLength) / ALIGN) * ALIGN;
  const bodyEnd = bytes.byteOffset + bytes.byteLength;

  const blob = <A>(span: unknown, make: (buffer: ArrayBufferLike, offset: number, length: number) => A, size: number): A => {
    if (!isSpan(span) || span[1] % size !== 0 || bodyStart + span[0] + span[1] > bodyEnd || span[0] % ALIGN !== 0) {
      throw codecError('A column image with a blob outside its body');
    }
    return make(bytes.buffer, bodyStart + span[0], span[1] / size);
  };
  const u8 = (span: unknown): Uint8Array => blob(span, (b, o, n) => new Uint8Array(b, o, n), 1);
  const column = (c: ImageColumn): PackedColumn => {
    switch (c.kind) {
      case 'text':
        return {
          kind: 'text',
          lengths: blob(c.lengths, (b, o, n) => new Uint32Array(b, o, n), 4),
          chars: c.utf16 ? fromCodeUnits(blob(c.chars, (b, o, n) => new Uint16Array(b, o, n), 2)) : utf8(u8(c.chars)),
        };
      case 'number':
      case 'date':
        return { kind: c.kind, values: blob(c.values, (b, o, n) => new Float64Array(b, o, n), 8), nulls: c.nulls === null ? null : u8(c.nulls) };
      case 'bool':
        return { kind: 'bool', values: u8(c.values) };
      case 'member':
        return { kind: 'member', values: blob(c.values, (b, o, n) => new Int32Array(b, o, n), 4) };
      case 'json': {
        const values: unknown = JSON.parse(utf8(u8(c.values)));
        if (!Array.isArray(values)) throw codecError('A column image with a JSON column that is no list');
        return { kind: 'json', values: values as Json[] };
      }
      default:
        throw codecError(`A column image with a column of kind ${String((c as { kind: unknown }).kind)}`);
    }
  };
  const part = (p: ImagePartHeader): ImagePart => ({
    count: p.count,
    read: () => {
      try {
        return {
          count: p.count,
          classes: p.classes,
          fields: p.fields,
          order: blob(p.order, (b, o, n) => new Uint16Array(b, o, n), 2),
          columns: p.columns.map((cells) => cells.map(column)),
        };
      } catch (error) {
        // A header that parses but does not have the shape written (a damaged file).
        throw error instanceof TypeError ? codecError(`A column image with a damaged part: ${error.message}`) : error;
      }
    },
  });
  if (typeof header !== 'object' || header === null || typeof header.lists !== 'object' || header.lists === null) throw codecError('A column image without lists');
  const lists: Record<string, ImagePart[]> = {};
  for (const [name, parts] of Object.entries(header.lists)) {
    if (!Array.isArray(parts)) throw codecError(`A column image whose list ${name} has no parts`);
    lists[name] = parts.map(part);
  }
  return { meta: header.meta, lists };
}
