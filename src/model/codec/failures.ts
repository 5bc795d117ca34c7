import { TextFailure } from '../textFailure';

/**
 * A decoding or encoding failure wrapped with the path that leads to it:
 * "decode (TmdbMovie).genres: Parameter name is missing.". Callers that look for a converter's
 * own text (for example "invalid_model_version") read `innermost`.
 */
export class CodecFailure extends Error {
  readonly innermost: Error;

  constructor(message: string, innermost: Error) {
    super(message, { cause: innermost });
    this.name = 'CodecFailure';
    this.innermost = innermost;
  }

  override toString(): string {
    return this.message;
  }
}

/** The innermost failure of a possibly wrapped one. */
export function innermostFailure(error: unknown): unknown {
  return error instanceof CodecFailure ? error.innermost : error;
}

/** The text of the innermost failure. */
export function innermostText(error: unknown): string {
  const inner = innermostFailure(error);
  return inner instanceof Error ? inner.message : String(inner);
}

/** A failure of the codec layer itself (a converter, a missing parameter, a wrong kind). */
export function codecError(text: string): TextFailure {
  return new TextFailure(text);
}

/** Wraps a failure with one more step of its path, keeping the innermost failure. */
export function wrapFailure(direction: 'decode' | 'encode', step: string, error: unknown): CodecFailure {
  if (error instanceof CodecFailure) {
    const rest = error.message.startsWith(`${direction} `) ? error.message.slice(direction.length + 1) : error.message;
    const joint = rest.startsWith('[') ? '' : rest.startsWith('(') ? '.' : ': ';
    return new CodecFailure(`${direction} ${step}${joint}${rest}`, error.innermost);
  }
  const inner = error instanceof Error ? error : new TextFailure(String(error));
  return new CodecFailure(`${direction} ${step}: ${inner.message}`, inner);
}
