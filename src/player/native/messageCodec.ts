/**
 * The standard message codec of the native channels. Layout, all little-endian:
 *
 * | byte | value        | then                                                      |
 * |------|--------------|-----------------------------------------------------------|
 * | 0    | null         |                                                           |
 * | 1, 2 | true, false  |                                                           |
 * | 3    | int32        | 4 bytes                                                   |
 * | 4    | int64        | 8 bytes                                                   |
 * | 5    | large int    | size, hexadecimal digits in UTF-8 (read only)             |
 * | 6    | float64      | padding to a multiple of 8, 8 bytes                       |
 * | 7    | text         | size, UTF-8 bytes                                         |
 * | 8    | Uint8List    | size, bytes                                               |
 * | 9    | Int32List    | size, padding to 4, size × 4 bytes                        |
 * | 10   | Int64List    | size, padding to 8, size × 8 bytes                        |
 * | 11   | Float64List  | size, padding to 8, size × 8 bytes                        |
 * | 12   | list         | size, values                                              |
 * | 13   | map          | size, key then value for each entry                       |
 * | 14   | Float32List  | size, padding to 4, size × 4 bytes                        |
 *
 * A size below 254 is one byte; up to 0xffff it is 254 and a uint16; beyond, 255 and a uint32.
 * Padding is counted from the start of the message. Type bytes from 128 up belong to the
 * custom types of a subclass.
 *
 * JavaScript values: integers within int32 are written as int32, other safe integers and
 * bigints as int64, any other number as float64; `asReal` forces float64 for a whole number
 * (a volume of 1.0). Reading gives numbers (bigint for an int64 outside the safe range), Maps
 * for maps and typed arrays for typed lists. Plain objects are written as maps with text keys.
 */

export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

/** A number that travels as float64 even when it is whole. */
export class RealValue {
  constructor(readonly value: number) {}
}

export const asReal = (value: number): RealValue => new RealValue(value);

const enum Type {
  nil = 0,
  isTrue = 1,
  isFalse = 2,
  int32 = 3,
  int64 = 4,
  largeInt = 5,
  float64 = 6,
  text = 7,
  uint8List = 8,
  int32List = 9,
  int64List = 10,
  float64List = 11,
  list = 12,
  map = 13,
  float32List = 14,
}

const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

type TypedList = Int32Array | BigInt64Array | Float32Array | Float64Array;

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  // Callers read `bytes` and `view` only after reserving: reserving may replace them.
  private reserve(count: number): number {
    const at = this.length;
    const needed = at + count;
    if (needed > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, at));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return at;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.bytes[at] = value;
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }

  /** Writes the elements of a typed list in little-endian order after aligning to their size. */
  putTypedList(list: TypedList): void {
    const width = list.BYTES_PER_ELEMENT;
    this.alignTo(width);
    if (littleEndianHost) {
      this.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
      return;
    }
    const at = this.reserve(list.byteLength);
    for (let i = 0; i < list.length; i++) {
      const offset = at + i * width;
      if (list instanceof Int32Array) this.view.setInt32(offset, list[i]!, true);
      else if (list instanceof BigInt64Array) this.view.setBigInt64(offset, list[i]!, true);
      else if (list instanceof Float32Array) this.view.setFloat32(offset, list[i]!, true);
      else this.view.setFloat64(offset, list[i]!, true);
    }
  }

  alignTo(alignment: number): void {
    const rest = this.length % alignment;
    if (rest !== 0) this.reserve(alignment - rest);
  }

  /** The written bytes (the buffer is not used afterwards). */
  done(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private take(count: number): number {
    const at = this.offset;
    if (at + count > this.bytes.length) throw new MessageFormatError('Message corrupted');
    this.offset = at + count;
    return at;
  }

  getUint8(): number {
    return this.bytes[this.take(1)]!;
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  getTypedList<L extends TypedList>(
    count: number,
    List: { new (buffer: ArrayBuffer): L; readonly BYTES_PER_ELEMENT: number },
    read: (view: DataView, offset: number) => number | bigint,
  ): L {
    const width = List.BYTES_PER_ELEMENT;
    this.alignTo(width);
    const at = this.take(count * width);
    // A copy: its own buffer is aligned, whatever the message's offset.
    const copy = this.bytes.slice(at, at + count * width);
    const list = new List(copy.buffer);
    if (!littleEndianHost) {
      const view = new DataView(copy.buffer);
      for (let i = 0; i < count; i++) (list as unknown as (number | bigint)[])[i] = read(view, i * width);
    }
    return list;
  }

  alignTo(alignment: number): void {
    const rest = this.offset % alignment;
    if (rest !== 0) this.take(alignment - rest);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export class StandardMessageCodec {
  /** None stays none: a message without content has no bytes. */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError('Message corrupted');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(Type.nil);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? Type.isTrue : Type.isFalse);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      if (value < int64Min || value > int64Max) throw new MessageFormatError('Integer out of the 64-bit range');
      buffer.putUint8(Type.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(Type.text);
      const bytes = utf8Encoder.encode(value);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof RealValue) {
      buffer.putUint8(Type.float64);
      buffer.putFloat64(value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, Type.int32List, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, Type.int64List, value);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, Type.float64List, value);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, Type.float32List, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.list);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(Type.map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(Type.map);
      this.writeSize(buffer, keys.length);
      for (const k of keys) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, value[k]);
      }
    } else {
      // The value itself is not printed: messages carry stream addresses with credentials.
      const kind = typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
      throw new MessageFormatError(`Unsupported value of type ${kind}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.putUint8(Type.int32);
        buffer.putInt32(value);
        return;
      }
      if (Number.isSafeInteger(value)) {
        buffer.putUint8(Type.int64);
        buffer.putInt64(BigInt(value));
        return;
      }
    }
    buffer.putUint8(Type.float64);
    buffer.putFloat64(value);
  }

  private writeTypedList(buffer: WriteBuffer, type: Type, list: TypedList): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.putTypedList(list);
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads the value that follows a type byte; subclasses add their custom types. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case Type.nil:
        return null;
      case Type.isTrue:
        return true;
      case Type.isFalse:
        return false;
      case Type.int32:
        return buffer.getInt32();
      case Type.int64: {
        const value = buffer.getInt64();
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
      }
      case Type.largeInt:
        return this.readLargeInt(buffer);
      case Type.float64:
        return buffer.getFloat64();
      case Type.text:
        return this.readText(buffer);
      case Type.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Type.int32List:
        return buffer.getTypedList(this.readSize(buffer), Int32Array, (v, o) => v.getInt32(o, true));
      case Type.int64List:
        return buffer.getTypedList(this.readSize(buffer), BigInt64Array, (v, o) => v.getBigInt64(o, true));
      case Type.float64List:
        return buffer.getTypedList(this.readSize(buffer), Float64Array, (v, o) => v.getFloat64(o, true));
      case Type.float32List:
        return buffer.getTypedList(this.readSize(buffer), Float32Array, (v, o) => v.getFloat32(o, true));
      case Type.list: {
        const length = this.readSize(buffer);
        const list = new Array<unknown>(length);
        for (let i = 0; i < length; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case Type.map: {
        const length = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < length; i++) map.set(this.readValue(buffer), this.readValue(buffer));
        return map;
      }
      default:
        throw new MessageFormatError('Message corrupted');
    }
  }

  private readText(buffer: ReadBuffer): string {
    try {
      return utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
    } catch (error) {
      if (error instanceof MessageFormatError) throw error;
      throw new MessageFormatError('Invalid UTF-8 text');
    }
  }

  private readLargeInt(buffer: ReadBuffer): bigint {
    const digits = this.readText(buffer);
    const negative = digits.startsWith('-');
    const magnitude = negative ? digits.slice(1) : digits;
    if (!/^[0-9a-fA-F]+$/.test(magnitude)) throw new MessageFormatError('Message corrupted');
    const value = BigInt(`0x${magnitude}`);
    return negative ? -value : value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}
