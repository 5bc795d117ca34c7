import { failureText } from '../../model/textFailure';
import { log } from '../../platform/log';

/** A failed operation in the log: its text, then its stack (the log function redacts both). */
export function logFailure(error: unknown): void {
  log(failureText(error));
  log(error instanceof Error ? (error.stack ?? '') : String(error));
}
