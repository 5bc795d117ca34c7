/**
 * One kept programme of a guide: its times as epoch milliseconds and the text of its first
 * "title" and "desc" children. Plain data, so that it crosses the worker boundary unchanged.
 */
export interface ProgrammeEntry {
  readonly start: number;
  readonly stop: number;
  readonly title: string;
  readonly description: string;
}

/** Programmes by channel id (lower case), channels and programmes in file order. */
export type ProgrammeIndex = ReadonlyMap<string, readonly ProgrammeEntry[]>;

/** The programmes worth keeping: those that end at or after `start` and begin at or before `end`. */
export interface GuideWindow {
  readonly start: number;
  readonly end: number;
}

/** What reading a guide gave: the index, and what went wrong on the way. */
export interface GuideReading {
  readonly index: Map<string, ProgrammeEntry[]>;
  readonly kept: number;
  /** The first problems met, in order (a few at most). */
  readonly errors: readonly string[];
  /** All problems met, including those not listed. */
  readonly errorCount: number;
}
