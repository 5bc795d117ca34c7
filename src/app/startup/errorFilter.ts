import { failureText } from '../../model/textFailure';

/** An error reported by the interface layer, with the name of the library that reported it. */
export interface UiErrorDetails {
  readonly error: unknown;
  readonly library: string;
  /** Where it happened (a component stack), when known. */
  readonly context?: string;
}

/** The library name of picture loading and decoding. */
export const imageLibrary = 'image resource service';

type Log = (message: string) => void;

let log: Log = (message) => console.error(message);

/** Installs the log that presented errors go to; start-up does it before anything else. */
export function setUiErrorLog(next: Log): void {
  log = next;
}

/**
 * The handler of every interface error: a picture that failed to load or decode (a broken
 * channel logo or poster address) is dropped without output; everything else is logged with
 * its description and stack.
 */
export function reportUiError(details: UiErrorDetails): void {
  if (details.library === imageLibrary) return;
  const stack = details.error instanceof Error && details.error.stack ? details.error.stack : '';
  const lines = [`Error caught by ${details.library}: ${failureText(details.error)}`, stack, details.context ?? ''];
  log(lines.filter((line) => line !== '').join('\n'));
}
