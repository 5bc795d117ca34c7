/**
 * A failure that is its text. Domain failures ("Source expirée", "No active profile", …) are
 * thrown as TextFailures so that screens and logs show exactly the text, never a stack.
 */
export class TextFailure extends Error {
  /** When set, the text form is "Exception: " followed by the text. */
  readonly exception: boolean;

  constructor(text: string, options?: { exception?: boolean; cause?: unknown }) {
    super(text, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TextFailure';
    this.exception = options?.exception ?? false;
  }

  /** The failure thrown as an exception object, shown as "Exception: " + text. */
  static exception(text: string): TextFailure {
    return new TextFailure(text, { exception: true });
  }

  override toString(): string {
    return this.exception ? `Exception: ${this.message}` : this.message;
  }
}

/** The text a screen shows for any thrown value. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString === Error.prototype.toString ? error.message : error.toString();
  return String(error);
}
