import { log } from '../../platform/log';

/** A catch handler for an operation the player does not wait for: the failure is logged. */
export const logFailure =
  (what: string) =>
  (error: unknown): void =>
    log(`${what} failed:`, error);
