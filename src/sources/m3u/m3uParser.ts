/**
 * Reading of M3U playlist files: "#EXTM3U", then "#EXTINF:" info lines each followed by the
 * entry's link. One pass over the text, each line read in place by its bounds, in time linear
 * in its length; a malformed info line costs only its own entry.
 */

/** One entry of the file. `duration` is in seconds as the file states it, −1 when it gives none. */
export interface M3uEntry {
  readonly duration: number;
  readonly title: string;
  readonly groupTitle: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly link: string;
}

export type M3uEntryKind = 'channel' | 'movie' | 'serie';

import { isWhiteSpace as isSpace } from '../../model/whiteSpace';

const HEADER = '#EXTM3U';
const INFO = '#EXTINF';
const DIRECTIVE = '#EXT';
const GROUP = '#EXTGRP:';
const DEFAULT_TITLE = 'Unknown';

const LF = 0x0a;
const CR = 0x0d;
const BACKSLASH = 0x5c;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const EQUALS = 0x3d;
const COMMA = 0x2c;
const COLON = 0x3a;

const isBlank = (c: number): boolean => c === 0x20 || c === 0x09;
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;


// Where the next double quote and the next backslash of the text being read are, found once
// and kept until passed: the search for a line's closing quote may go past the line, and
// starting it again from every line would make a file with few quotes quadratic.
let nextQuote = -2;
let quoteFrom = 0;
let nextBackslash = -2;
let backslashFrom = 0;

/** Starts the search afresh, for a new text. */
function resetCursors(): void {
  nextQuote = nextBackslash = -2;
  quoteFrom = backslashFrom = 0;
}

/** The index of the next double quote or backslash at or after `from`, or -1. */
function nextIndex(t: string, c: number, from: number): number {
  if (c === DOUBLE_QUOTE) {
    if (from < quoteFrom || (nextQuote !== -1 && nextQuote < from)) {
      nextQuote = t.indexOf('"', from);
      quoteFrom = from;
    }
    return nextQuote;
  }
  if (from < backslashFrom || (nextBackslash !== -1 && nextBackslash < from)) {
    nextBackslash = t.indexOf('\\', from);
    backslashFrom = from;
  }
  return nextBackslash;
}

/** The last index of the character `c` in [from, end), or -1: a search bounded by the line, not the file. */
function lastIndexIn(t: string, c: number, from: number, end: number): number {
  for (let i = end - 1; i >= from; i--) if (t.charCodeAt(i) === c) return i;
  return -1;
}

/** The end of the duration that starts at `from` ("-1", "300", "10.5"), or `from` when there is none. */
function durationEnd(t: string, from: number, end: number): number {
  let i = from;
  const sign = t.charCodeAt(i);
  if (sign === 0x2d || sign === 0x2b) i++;
  const digits = i;
  while (i < end && isDigit(t.charCodeAt(i))) i++;
  if (i === digits) return from;
  // Segment lists write durations with a fraction; the whole seconds are what counts.
  if (i < end && t.charCodeAt(i) === 0x2e) {
    let f = i + 1;
    while (f < end && isDigit(t.charCodeAt(f))) f++;
    if (f >= end || t.charCodeAt(f) !== 0x2e) return f;
  }
  return i;
}

/** The bounds [start, end) of the text between them without white space at either end. */
let trimmedStart = 0;
let trimmedEnd = 0;

function trim(t: string, start: number, end: number): void {
  while (start < end && isSpace(t.charCodeAt(start))) start++;
  while (end > start && isSpace(t.charCodeAt(end - 1))) end--;
  trimmedStart = start;
  trimmedEnd = end;
}

/**
 * A key or value as written in [start, end): blanks and double quotes trimmed at both ends, an
 * escaped double quote read as one (`escapes`: the token holds a backslash), and one pair of
 * single quotes around it taken off.
 */
function attributeText(t: string, start: number, end: number, escapes: boolean): string {
  if (escapes) {
    const unescaped = t.slice(start, end).replaceAll('\\"', '"');
    return attributeText(unescaped, 0, unescaped.length, false);
  }
  let s = start;
  let e = end;
  while (s < e && (isSpace(t.charCodeAt(s)) || t.charCodeAt(s) === DOUBLE_QUOTE)) s++;
  while (e > s && (isSpace(t.charCodeAt(e - 1)) || t.charCodeAt(e - 1) === DOUBLE_QUOTE)) e--;
  if (e - s >= 2 && t.charCodeAt(s) === SINGLE_QUOTE && t.charCodeAt(e - 1) === SINGLE_QUOTE) {
    s++;
    e--;
  }
  return t.slice(s, e);
}

// The keys that playlists write, by length: a key read from the file is replaced by one of these
// when it is the same text, so that every lookup of a known key meets the same string.
const KNOWN_KEYS: string[][] = [];
for (const key of ['tvg-id', 'tvg-name', 'tvg-logo', 'group-title', 'tvg-content-type', 'tvg-chno', 'tvg-language', 'tvg-country', 'tvg-url', 'tvg-rec', 'tvg-shift', 'catchup', 'catchup-days', 'catchup-source', 'timeshift']) {
  (KNOWN_KEYS[key.length] ??= []).push(key);
}

function keyText(t: string, start: number, end: number, escapes: boolean): string {
  // A plain key (no blank, quote or backslash to trim) is compared in place, before any slice.
  if (!escapes) {
    for (const known of KNOWN_KEYS[end - start] ?? []) if (t.startsWith(known, start)) return known;
  }
  return attributeText(t, start, end, escapes);
}

// The group titles met last: a file names a few groups thousands of times, and handing out the
// same string for each lets the catalogue's lookups by group find it without reading it again.
const recentGroups: string[] = [];
const RECENT_GROUPS = 16;

function groupText(value: string): string {
  for (const group of recentGroups) if (group === value) return group;
  if (recentGroups.length === RECENT_GROUPS) recentGroups.pop();
  recentGroups.unshift(value);
  return value;
}

/**
 * Reads the attributes of [start, end) into `attributes`, a key without value left out, and
 * answers where they end: at the first comma outside quotes when `toComma`, else at `end`
 * (-1 when no such comma came). Double quotes open and close anywhere; a single quote opens
 * only where a value starts, right after "=", so an apostrophe in an unquoted value stays a
 * letter; a backslash makes the next quote a plain character. One pass, state in locals.
 */
function readAttributes(t: string, start: number, end: number, attributes: Map<string, string>, toComma: boolean): number {
  trim(t, start, end);
  let tokenStart = trimmedStart;
  const stop = trimmedEnd;
  if (!toComma && tokenStart < stop && t.charCodeAt(tokenStart) === COMMA) tokenStart++;
  let equals = -1;
  let quote = 0;
  let escaped = false;
  let escapes = false;
  let comma = -1;
  let i = tokenStart;
  for (; i < stop; i++) {
    const c = t.charCodeAt(i);
    if (c === BACKSLASH && !escaped) {
      escaped = true;
      escapes = true;
      continue;
    }
    const literal = escaped;
    escaped = false;
    if (quote !== 0) {
      if (c === quote && !literal) quote = 0;
      continue;
    }
    if (!literal && (c === DOUBLE_QUOTE || (c === SINGLE_QUOTE && t.charCodeAt(i - 1) === EQUALS))) {
      // A quoted value with no backslash in it is passed over in one jump to its closing quote.
      const close = c === DOUBLE_QUOTE ? nextIndex(t, DOUBLE_QUOTE, i + 1) : -1;
      if (close >= 0 && close < stop) {
        const backslash = nextIndex(t, BACKSLASH, i + 1);
        if (backslash < 0 || backslash > close) {
          i = close;
          continue;
        }
      }
      quote = c;
      continue;
    }
    if (c === EQUALS) equals = i;
    else if (c === COMMA && toComma) {
      comma = i;
      break;
    } else if (isBlank(c)) {
      endToken(t, tokenStart, equals, i, attributes, escapes);
      equals = -1;
      escapes = false;
      tokenStart = i + 1;
    }
  }
  endToken(t, tokenStart, equals, comma < 0 ? stop : comma, attributes, escapes);
  return toComma ? comma : stop;
}

/** A token ends: key = before its last "=", value = after it; no "=", or no value, is no attribute. */
function endToken(t: string, start: number, equals: number, end: number, attributes: Map<string, string>, escapes: boolean): void {
  if (equals <= start) return;
  const value = attributeText(t, equals + 1, end, escapes);
  if (value === '') return;
  const key = keyText(t, start, equals, escapes);
  attributes.set(key, key === 'group-title' ? groupText(value) : value);
}

/**
 * The attributes of an info line: blank-separated key=value tokens; quotes (double, or single
 * around a value) keep blanks inside a value, a backslash escapes the next double quote, and the
 * last "=" outside quotes splits a token. An empty value is no value.
 */
export function parseM3uAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  resetCursors();
  readAttributes(text, 0, text.length, attributes, false);
  return attributes;
}

/** Whether an entry is a live channel, a movie or a series episode; the first rule that applies. */
export function m3uEntryKind(attributes: ReadonlyMap<string, string>, link: string): M3uEntryKind {
  const type = attributes.get('tvg-content-type');
  if (attributes.has('tvg-id') || type === 'channel') return 'channel';
  if (link.includes('movie') || link.includes('vod') || type === 'movie') return 'movie';
  if (link.includes('serie') || type === 'serie') return 'serie';
  return 'channel';
}

export interface M3uParseResult {
  readonly entries: M3uEntry[];
  /** One line per info line that could not be read; the rest of the file is kept. */
  readonly skipped: string[];
}

/**
 * The reading of one file: the entry waiting for its link and the group of entries that name
 * none, with each line given by its bounds in the text.
 *
 * One reading serves every file, started afresh for each. V8's optimised code for these
 * methods holds the reading it ran on weakly: with a new reading per file, each garbage
 * collection between two reads threw that code away, and the next read of a few thousand
 * entries ran mostly while it was compiled again.
 */
class PlaylistReading {
  entries: M3uEntry[] = [];
  skipped: string[] = [];
  private text = '';
  private lastGroupTitle = '';
  // The entry waiting for its link (`pendingTitle` none when there is none).
  private pendingTitle: string | null = null;
  private pendingDuration = -1;
  private pendingGroup = '';
  private pendingHasGroup = false;
  private pendingAttributes: Map<string, string> = new Map();

  start(text: string): void {
    this.text = text;
    this.entries = [];
    this.skipped = [];
    this.lastGroupTitle = '';
    this.pendingTitle = null;
  }

  /** Lets go of the text and of what was read. */
  clear(): void {
    this.start('');
    this.pendingAttributes = new Map();
  }

  line(start: number, end: number): void {
    const t = this.text;
    if (this.pendingTitle !== null && !t.startsWith(DIRECTIVE, start)) {
      this.entries.push({
        duration: this.pendingDuration,
        title: this.pendingTitle,
        groupTitle: this.pendingGroup,
        attributes: this.pendingAttributes,
        link: t.slice(start, end),
      });
      this.pendingTitle = null;
      return;
    }
    if (t.startsWith(GROUP, start)) {
      // The group of the entries that name none, from here on and for the one waiting for its link.
      trim(t, start + GROUP.length, end);
      this.lastGroupTitle = groupText(t.slice(trimmedStart, trimmedEnd));
      if (this.pendingTitle !== null && !this.pendingHasGroup) this.pendingGroup = this.lastGroupTitle;
      return;
    }
    if (!t.startsWith(INFO, start)) return;
    if (t.charCodeAt(start + INFO.length) !== COLON) {
      this.refuse(`no colon after #EXTINF: ${t.slice(start, end)}`);
      return;
    }
    this.infoLine(start + INFO.length + 1, end);
  }

  private refuse(line: string): void {
    this.skipped.push(line);
    this.pendingTitle = null;
  }

  /**
   * An info line, the text after "#EXTINF:" in [from, end): the duration, the attributes up to the
   * first comma outside a quoted value, and the title after that comma, so a title may hold commas
   * of its own. A line that does not start with a duration is refused.
   */
  private infoLine(from: number, end: number): void {
    const t = this.text;
    trim(t, from, end);
    const start = trimmedStart;
    const attributes = new Map<string, string>();
    let duration = -1;
    let title = '';
    if (start < end) {
      const durationStop = durationEnd(t, start, end);
      if (durationStop === start) {
        this.refuse(`no duration in the info line: ${t.slice(from, end)}`);
        return;
      }
      let whole = start;
      while (whole < durationStop && t.charCodeAt(whole) !== 0x2e) whole++;
      duration = Number(t.slice(start, whole));
      let comma = readAttributes(t, durationStop, end, attributes, true);
      if (comma < 0) {
        // A quote left open: the title starts after the last comma, as it would without quotes.
        comma = lastIndexIn(t, COMMA, durationStop, end);
        attributes.clear();
        readAttributes(t, durationStop, comma < 0 ? end : comma, attributes, false);
      }
      // "-1 Foo": no comma, and no attribute either: the rest is the title.
      trim(t, comma < 0 ? (attributes.size === 0 ? durationStop : end) : comma + 1, end);
      title = t.slice(trimmedStart, trimmedEnd);
    }
    const groupTitle = attributes.get('group-title');
    this.pendingDuration = duration;
    this.pendingTitle = title === '' ? DEFAULT_TITLE : title;
    this.pendingHasGroup = groupTitle !== undefined;
    this.pendingGroup = groupTitle ?? this.lastGroupTitle;
    this.pendingAttributes = attributes;
    this.lastGroupTitle = this.pendingGroup;
  }
}

const reading = new PlaylistReading();

export const M3uParser = {
  /** Reads a playlist's text; a text that does not start with "#EXTM3U" has no entries. */
  parse(text: string): M3uParseResult {
    // Nothing here calls out, so one reading at a time is all there can be.
    reading.start(text);
    try {
      return readLines(text);
    } finally {
      reading.clear();
    }
  },
};

function readLines(text: string): M3uParseResult {
  resetCursors();
  let headerSeen = false;
  // Lines end at LF, CR LF or CR; the next of each is looked for once it is passed.
  let nextLf = text.indexOf('\n');
  let nextCr = text.indexOf('\r');
  let start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (start <= text.length) {
    if (nextLf >= 0 && nextLf < start) nextLf = text.indexOf('\n', start);
    if (nextCr >= 0 && nextCr < start) nextCr = text.indexOf('\r', start);
    let end = nextLf < 0 ? text.length : nextLf;
    if (nextCr >= 0 && nextCr < end) end = nextCr;
    const next = end + (text.charCodeAt(end) === CR && text.charCodeAt(end + 1) === LF ? 2 : 1);
    trim(text, start, end);
    start = next;
    if (trimmedStart === trimmedEnd) continue;
    if (!headerSeen) {
      if (!text.startsWith(HEADER, trimmedStart)) break;
      headerSeen = true;
      continue;
    }
    reading.line(trimmedStart, trimmedEnd);
  }
  return { entries: reading.entries, skipped: reading.skipped };
}
