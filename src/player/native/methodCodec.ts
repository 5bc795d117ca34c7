import { MessageFormatError, ReadBuffer, StandardMessageCodec, WriteBuffer } from './messageCodec';

/** A failure reported by the native side, or by the app's client of a native call. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  /** The message as the native side gave it (none when it gave none). */
  get text(): string | null {
    return this.message === '' ? null : this.message;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.text}, ${describeDetails(this.details)})`;
  }
}

function describeDetails(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  return typeof details === 'object' ? `<${details.constructor?.name ?? 'object'}>` : String(details);
}

/** A decoded method call: the method's name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

const success = 0;
const failure = 1;

/**
 * The standard method codec: a call is the method name then its arguments; a reply is an
 * envelope, 0 then the result, or 1 then code, message, details (and an optional stack text).
 */
export class StandardMethodCodec {
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const buffer = new ReadBuffer(bytes ?? new Uint8Array(0));
    const method = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    const args = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    if (typeof method !== 'string' || buffer.hasRemaining) throw new MessageFormatError('Invalid method call');
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(success);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(failure);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  /** The result of a success envelope; an error envelope is thrown as a `PlatformError`. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new MessageFormatError('Expected envelope, got nothing');
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === success) {
      const result = this.messageCodec.readValue(buffer);
      if (!buffer.hasRemaining) return result;
    } else if (kind === failure) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      const stack = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
      const wellFormed = typeof code === 'string' && (message === null || typeof message === 'string');
      if (wellFormed && (stack === null || typeof stack === 'string') && !buffer.hasRemaining) {
        throw new PlatformError(code, message, details);
      }
    }
    throw new MessageFormatError('Invalid envelope');
  }
}
