/**
 * Reading of M3U playlist files: "#EXTM3U", then "#EXTINF:" info lines each followed by the
 * entry's link. One pass over the text; a malformed info line costs only its own entry.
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

const HEADER = '#EXTM3U';
const INFO = '#EXTINF:';
const DIRECTIVE = '#EXT';
const DEFAULT_TITLE = 'Unknown';

const infoLineParts = /^(-?\d+)|([\s,].+=[^,]+)|((?<=[,\d])[^,]+$)/g;
const quoteAndBlankTrim = /(^[\s"]*)|([\s"]+$)/g;
const integerText = /^[+-]?\d+$/;
const lineBreak = /\r\n|\r|\n/;

type PendingEntry = Omit<M3uEntry, 'link'>;

/** Reads one info line (the text after "#EXTINF:"); a duration that is no integer is refused. */
function readInfoLine(text: string, lastGroupTitle: string): PendingEntry | string {
  const parts = [...text.matchAll(infoLineParts)].map((m) => m[0].trim());
  if (parts.length < 2) {
    return { duration: -1, title: DEFAULT_TITLE, groupTitle: lastGroupTitle, attributes: new Map() };
  }
  if (!integerText.test(parts[0]!)) return `no duration in the info line: ${text}`;
  const duration = Number(parts[0]);
  if (parts.length === 2) {
    return { duration, title: parts[1]!, groupTitle: lastGroupTitle, attributes: new Map() };
  }
  const attributes = parseM3uAttributes(parts[1]!);
  return { duration, title: parts[2]!, groupTitle: attributes.get('group-title') ?? lastGroupTitle, attributes };
}

function cleanAttributeText(text: string): string {
  return text.replaceAll('\\"', '"').replace(quoteAndBlankTrim, '');
}

/**
 * The attributes of an info line: blank-separated key=value tokens; quotes keep blanks inside a
 * value, a backslash escapes the next character, and the last "=" outside quotes splits a token.
 */
export function parseM3uAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  if (text.trim().length === 0) return attributes;
  let t = text.trim();
  if (t.startsWith(',')) t = t.slice(1);
  let inQuotes = false;
  let escaped = false;
  let tokenStart = 0;
  let equals = 0;
  const endToken = (end: number): void => {
    if (tokenStart < equals) {
      attributes.set(cleanAttributeText(t.slice(tokenStart, equals)), cleanAttributeText(t.slice(equals + 1, end)));
    }
  };
  for (let i = 0; i < t.length; i++) {
    const c = t[i];
    if (c === '\\' && !escaped) {
      escaped = true;
      continue;
    }
    if (c === '"' && !escaped) inQuotes = !inQuotes;
    else if (!inQuotes && (c === ' ' || c === '\t')) {
      endToken(i);
      equals = 0;
      tokenStart = i + 1;
    } else if (!inQuotes && c === '=') equals = i;
    escaped = false;
  }
  endToken(t.length);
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

export const M3uParser = {
  /** Reads a playlist's text; a text that does not start with "#EXTM3U" has no entries. */
  parse(text: string): M3uParseResult {
    const entries: M3uEntry[] = [];
    const skipped: string[] = [];
    let pending: PendingEntry | null = null;
    let lastGroupTitle = '';
    let headerSeen = false;
    const lines = text.split(lineBreak);
    for (let i = 0; i < lines.length; i++) {
      let line = lines[i]!;
      if (i === 0 && line.charCodeAt(0) === 0xfeff) line = line.slice(1);
      line = line.trim();
      if (line.length === 0) continue;
      if (!headerSeen) {
        if (!line.startsWith(HEADER)) break;
        headerSeen = true;
        continue;
      }
      if (pending === null || line.startsWith(DIRECTIVE)) {
        if (!line.startsWith(INFO)) continue;
        // Real files write "#EXTINF: -1 …" too: the blank before the duration is not part of it.
        const info = readInfoLine(line.slice(INFO.length).trimStart(), lastGroupTitle);
        if (typeof info === 'string') {
          skipped.push(info);
          pending = null;
          continue;
        }
        lastGroupTitle = info.groupTitle;
        pending = info;
        continue;
      }
      entries.push({ ...pending, link: line });
      pending = null;
    }
    return { entries, skipped };
  },
};
