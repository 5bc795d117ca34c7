import { MessageFormatError, type ReadBuffer, StandardMessageCodec, type WriteBuffer } from './messageCodec';

/**
 * Strict reading of decoded message values. A wrong type is an error naming where it was
 * found and what came instead, never the value itself (messages carry stream addresses).
 */

export function wireKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Map) return 'Map';
  if (ArrayBuffer.isView(value)) return value.constructor.name;
  return typeof value === 'object' ? value.constructor?.name ?? 'object' : typeof value;
}

function wrongType(where: string, expected: string, value: unknown): MessageFormatError {
  return new MessageFormatError(`${where}: expected ${expected}, got ${wireKind(value)}`);
}

export function requireText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw wrongType(where, 'String', value);
  return value;
}

export function optionalText(value: unknown, where: string): string | null {
  return value === null || value === undefined ? null : requireText(value, where);
}

export function requireInt(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(where, 'int', value);
  return value;
}

export function optionalInt(value: unknown, where: string): number | null {
  return value === null || value === undefined ? null : requireInt(value, where);
}

/** Any number: a whole real has no tag of its own once decoded. */
export function requireReal(value: unknown, where: string): number {
  if (typeof value !== 'number') throw wrongType(where, 'double', value);
  return value;
}

export function requireBool(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(where, 'bool', value);
  return value;
}

export function requireList(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongType(where, 'List', value);
  return value;
}

export function requireMap(value: unknown, where: string): ReadonlyMap<unknown, unknown> {
  if (!(value instanceof Map)) throw wrongType(where, 'Map', value);
  return value;
}

/** A value that travels as a custom type: one type byte, then the list of its fields. */
export interface WireMessage {
  toFields(): unknown[];
}

export interface CustomType {
  readonly typeByte: number;
  readonly type: abstract new (...args: never[]) => WireMessage;
  readonly fromFields: (fields: readonly unknown[]) => WireMessage;
}

/** The standard codec extended with custom types; other type bytes fall back to the standard ones. */
export class CustomMessageCodec extends StandardMessageCodec {
  constructor(private readonly types: readonly CustomType[]) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const custom = this.types.find((t) => value instanceof t.type);
    if (custom === undefined) {
      super.writeValue(buffer, value);
      return;
    }
    buffer.putUint8(custom.typeByte);
    super.writeValue(buffer, (value as WireMessage).toFields());
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const custom = this.types.find((t) => t.typeByte === type);
    if (custom === undefined) return super.readValueOfType(type, buffer);
    return custom.fromFields(requireList(this.readValue(buffer), `type ${type}`));
  }
}
