/**
 * The removal of a title's noise, in time linear in the title's length. The rules, applied one
 * removal at a time, each removal starting them again on the shortened text:
 *
 * 1. a hyphen at the start or the end goes;
 * 2. else, of the matches of `noisePattern` (tags, bracketed groups) found by one search from
 *    the start, the first that is at the start, at the end or two characters long goes;
 * 3. else the first match of `COUNTRY` goes;
 * 4. else the first match of `yearPattern` goes, unless it is the whole text;
 * 5. else what is left, its runs of white space made one blank, is the clean title.
 *
 *   COUNTRY = /[|-][A-Z]{2}[|-]|^[A-Z]{2}[\s-]+|[\s-]+[A-Z]{2}$/
 *
 * The text is trimmed after each removal, and every "|" is a blank (the caller replaces them).
 *
 * Taking the rules literally costs a new search of the whole text per removal, which makes a
 * title of many tags quadratic ("a HD HD … HD b"). Here the matches are kept from one removal
 * to the next. A removal at either end changes no other match: matches begin and end next to a
 * non-word character or the text's end either way, so the text's bounds just move. A removal
 * inside the text (a two-character match, a country marker between hyphens, a year: a few
 * characters) changes only the matches whose search read across the place where the text was
 * joined: those that start at most a tag's length before it, and a tag whose "+" run reached
 * it. From the first such removal on, the characters are linked in order (each named by its
 * index in the title), the search is taken up again before the joint, and it stops as soon as
 * it meets a place where the former search stood. Two-character matches, country markers
 * between hyphens and years wait in queues by position, each found once and checked again
 * when taken; a removal inside the text queues the few that its joint may make.
 */

import { isWhiteSpace as isSpace } from './whiteSpace';

const SPACE = 0x20;
const HYPHEN = 0x2d;
const PLUS = 0x2b;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;


/** `\w` without the `u` flag: ASCII letters, digits and "_". */
const WORD = new Uint8Array(128);
for (let c = 0; c < 128; c++) WORD[c] = /\w/.test(String.fromCharCode(c)) ? 1 : 0;
const isWord = (c: number): boolean => c < 0x80 && WORD[c] === 1;

const isCapital = (c: number): boolean => c >= 0x41 && c <= 0x5a;
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
const isBlankOrHyphen = (c: number): boolean => c === HYPHEN || isSpace(c);

// Without the `u` flag, on purpose: with `u` and `i`, `\w` would also match U+017F and U+212A.
const noisePattern =
  /\b(?:BKP|LOW|HEVC|SD|HD|FULL HD|FHD|UHD|4K|8K|IMAX|SDR|HDR10\+|HDR10|HDR|DOLBY VISION|DV|DOLBY ATMOS|MULTI|VO|VF|VOSTFR|VOF)\b\+*|\([^)]*\)|\[[^\]]*\]/gi;
const yearPattern = /\b\d{4}\b/g;

// The tags of `noisePattern` for the search taken up again, by their first character. "HDR10+"
// is left out: wherever it matches, "HDR10" and the "+" run match the same characters. At most
// one tag matches at a place: each is followed by a word boundary, and none is a prefix of
// another at one.
const TAGS = ['BKP', 'LOW', 'HEVC', 'SD', 'HD', 'FULL HD', 'FHD', 'UHD', '4K', '8K', 'IMAX', 'SDR', 'HDR10', 'HDR', 'DOLBY VISION', 'DV', 'DOLBY ATMOS', 'MULTI', 'VO', 'VF', 'VOSTFR', 'VOF'];
const TAGS_BY_FIRST: string[][] = Array.from({ length: 128 }, () => []);
for (const tag of TAGS) TAGS_BY_FIRST[tag.charCodeAt(0)]!.push(tag);
/** A failed search for a tag at a place reads at most this many characters past it. */
const LONGEST_TAG = Math.max(...TAGS.map((tag) => tag.length));

// What the search needs to know of an ASCII character: an opening bracket, a word character
// that starts a tag (in either case), another word character, or none of these.
const GROUP = 1;
const TAG_START = 2;
const WORD_CHARACTER = 3;
const KIND = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  if (c === OPEN_PAREN || c === OPEN_BRACKET) KIND[c] = GROUP;
  else if (WORD[c] === 1) KIND[c] = TAGS_BY_FIRST[String.fromCharCode(c).toUpperCase().charCodeAt(0)]!.length > 0 ? TAG_START : WORD_CHARACTER;
}

// ---------------------------------------------------------------------------------------------
// The text being stripped: the characters from `head` to `tail` of `text`, in order, less those
// removed inside it. Until such a removal (`linked` false) they are all there.

let text = '';
let head = -1;
let tail = -1;
let linked = false;
let next = new Int32Array(64);
let prev = new Int32Array(64);
/** The match that holds each character, −1 for none. */
let cover = new Int32Array(64);
const REMOVED = -2;

// The noise matches, by id: first and last character and length.
let matchStart: Int32Array<ArrayBuffer> = new Int32Array(16);
let matchLast: Int32Array<ArrayBuffer> = new Int32Array(16);
let matchLength: Int32Array<ArrayBuffer> = new Int32Array(16);
let matchCount = 0;
// No ")" (or "]") after these indices: a group that opens later has no end.
let parenBound = 0;
let bracketBound = 0;

const code = (x: number): number => text.charCodeAt(x);
const nextOf = (x: number): number => (linked ? next[x]! : x < tail ? x + 1 : -1);
const prevOf = (x: number): number => (linked ? prev[x]! : x > head ? x - 1 : -1);
const alive = (x: number): boolean => x >= head && x <= tail && (!linked || prev[x] !== REMOVED);

function setUp(t: string, start: number, end: number): void {
  text = t;
  if (cover.length < t.length) {
    const size = Math.max(t.length, cover.length * 2);
    next = new Int32Array(size);
    prev = new Int32Array(size);
    cover = new Int32Array(size);
  }
  head = start;
  tail = end;
  linked = false;
  matchCount = 0;
  parenBound = bracketBound = end;
  endMarkerTail = -1;
  pairQueue.size = countryQueue.size = yearQueue.size = 0;
  placesFound = false;
}

/** Whether the country markers between hyphens and the years were queued. */
let placesFound = false;

/**
 * Queues the country markers between hyphens and the years, once, when they are first looked
 * for: most titles lose their noise at their ends before, and the text is searched as it is
 * then. Before a removal inside the text, that is the title from `head` to `tail`: a removal
 * at either end leaves a non-word character or white space on one side of the cut, so the
 * title's word boundaries at `head` and `tail` are those of the text's ends.
 */
function findPlaces(): void {
  placesFound = true;
  const t = text;
  if (linked) {
    for (let x = head; x !== -1; x = next[x]!) {
      const c = t.charCodeAt(x);
      if (c === HYPHEN ? countryAt(x) : isDigit(c) && yearAt(x)) push(c === HYPHEN ? countryQueue : yearQueue, x);
    }
    return;
  }
  // In text order, so that each queue is in heap order already.
  for (let i = t.indexOf('-', head); i !== -1 && i < tail; i = t.indexOf('-', i + 1)) if (countryAt(i)) push(countryQueue, i);
  yearPattern.lastIndex = head;
  while (yearPattern.test(t) && yearPattern.lastIndex - 1 <= tail) push(yearQueue, yearPattern.lastIndex - 4);
}

/** Links the characters, for the first removal inside the text. */
function link(): void {
  for (let i = head; i <= tail; i++) {
    next[i] = i + 1;
    prev[i] = i - 1;
  }
  next[tail] = -1;
  prev[head] = -1;
  linked = true;
}

/** The character `count` characters before `x`, or the first one. */
function back(x: number, count: number): number {
  let y = x;
  for (let k = 0; k < count && y !== head; k++) y = prev[y]!;
  return y;
}

// ---------------------------------------------------------------------------------------------
// Noise matches

function addMatch(start: number, last: number, length: number): void {
  if (matchCount === matchStart.length) {
    const grow = (a: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> => {
      const b = new Int32Array(a.length * 2);
      b.set(a);
      return b;
    };
    matchStart = grow(matchStart);
    matchLast = grow(matchLast);
    matchLength = grow(matchLength);
  }
  const id = matchCount++;
  matchStart[id] = start;
  matchLast[id] = last;
  matchLength[id] = length;
  if (linked) {
    for (let y = start; ; y = next[y]!) {
      cover[y] = id;
      if (y === last) break;
    }
  } else cover.fill(id, start, last + 1);
  if (length === 2) push(pairQueue, start);
}

/** Whether a group that opens with `open` has no `close` after it. */
function leftOpen(open: string, close: string): boolean {
  const t = text;
  for (let i = t.indexOf(open, head); i !== -1 && i < tail; i = t.indexOf(open, i)) {
    i = t.indexOf(close, i + 1);
    if (i === -1 || i > tail) return true;
  }
  return false;
}

/** The first search, by the pattern itself: it is linear but for groups left open. */
function firstSearch(): void {
  const t = text;
  if (leftOpen('(', ')') || leftOpen('[', ']')) {
    link();
    search(head, -1);
    return;
  }
  cover.fill(-1, head, tail + 1);
  noisePattern.lastIndex = head;
  for (let m = noisePattern.exec(t); m !== null; m = noisePattern.exec(t)) addMatch(m.index, noisePattern.lastIndex - 1, m[0].length);
}

let matchedLength = 0;

/** The last character of the tag that starts at `x` (after a non-word character), or −1; `matchedLength` is set. */
function tagEnd(t: string, x: number, c: number): number {
  const tags = TAGS_BY_FIRST[c >= 0x61 ? c - 0x20 : c]!;
  for (let j = 0; j < tags.length; j++) {
    const tag = tags[j]!;
    let y = x;
    let last = -1;
    let i = 0;
    for (; i < tag.length && y !== -1; i++) {
      const want = tag.charCodeAt(i);
      const d = t.charCodeAt(y);
      if (d !== want && !(d === want + 0x20 && isCapital(want))) break;
      last = y;
      y = next[y]!;
    }
    if (i < tag.length || (y !== -1 && isWord(t.charCodeAt(y)))) continue;
    let length = tag.length;
    for (; y !== -1 && t.charCodeAt(y) === PLUS; y = next[y]!) {
      last = y;
      length++;
    }
    matchedLength = length;
    return last;
  }
  return -1;
}

/** The end of the group that opens at `x`: the first `close` after it, or −1; `matchedLength` is set. */
function groupEnd(t: string, x: number, close: number): number {
  const bound = close === CLOSE_PAREN ? parenBound : bracketBound;
  let length = 1;
  for (let y = next[x]!; y !== -1 && y <= bound; y = next[y]!) {
    length++;
    if (t.charCodeAt(y) === close) {
      matchedLength = length;
      return y;
    }
  }
  if (close === CLOSE_PAREN) parenBound = x;
  else bracketBound = x;
  return -1;
}

/**
 * Searches the linked text for noise matches from `from`, a place where the search stands (no
 * match holds it), to the end; or, when `after` is a character, only until a place past it
 * where the former search stood too, from where the former matches still hold.
 */
function search(from: number, after: number): void {
  // The arrays in locals: they are replaced only when a longer title comes.
  const t = text;
  const links = next;
  const held = cover;
  const before = prev[from]!;
  // Whether the character before `x` is a word character: a tag starts only after one that is not.
  let wordBefore = before !== -1 && isWord(t.charCodeAt(before));
  for (let x = from; x !== -1; ) {
    if (after !== -1 && x > after) {
      const k = held[x]!;
      if (k === -1 || matchStart[k] === x) return;
    }
    const c = t.charCodeAt(x);
    const kind = c < 0x80 ? KIND[c]! : 0;
    let last = -1;
    if (kind === GROUP) last = groupEnd(t, x, c === OPEN_PAREN ? CLOSE_PAREN : CLOSE_BRACKET);
    else if (kind === TAG_START && !wordBefore) last = tagEnd(t, x, c);
    if (last !== -1) {
      addMatch(x, last, matchedLength);
      wordBefore = isWord(t.charCodeAt(last));
      x = links[last]!;
    } else {
      held[x] = -1;
      wordBefore = kind === TAG_START || kind === WORD_CHARACTER;
      x = links[x]!;
    }
  }
}

/** Whether a two-character match starts at `x`. */
function pairAt(x: number): boolean {
  const k = cover[x]!;
  return k !== -1 && matchStart[k] === x && matchLength[k] === 2;
}

/** The first match in search order that may go: at the start, two characters long, or at the end. */
function removableNoise(): number {
  let k = cover[head]!;
  if (k !== -1 && matchStart[k] === head) return k;
  const pair = firstPlace(pairQueue, pairAt);
  if (pair !== -1) return cover[pair]!;
  k = cover[tail]!;
  return k !== -1 && matchLast[k] === tail ? k : -1;
}

// ---------------------------------------------------------------------------------------------
// Queues by position of the places where a two-character match, a country marker between
// hyphens or a year starts

interface PlaceQueue {
  heap: Int32Array;
  size: number;
}

const pairQueue: PlaceQueue = { heap: new Int32Array(16), size: 0 };
const countryQueue: PlaceQueue = { heap: new Int32Array(16), size: 0 };
const yearQueue: PlaceQueue = { heap: new Int32Array(16), size: 0 };

function push(q: PlaceQueue, x: number): void {
  if (q.size === q.heap.length) {
    const grown = new Int32Array(q.heap.length * 2);
    grown.set(q.heap);
    q.heap = grown;
  }
  const h = q.heap;
  let i = q.size++;
  while (i > 0) {
    const parent = (i - 1) >> 1;
    if (h[parent]! <= x) break;
    h[i] = h[parent]!;
    i = parent;
  }
  h[i] = x;
}

function pop(q: PlaceQueue): number {
  const h = q.heap;
  const top = h[0]!;
  const x = h[--q.size]!;
  let i = 0;
  for (;;) {
    let child = 2 * i + 1;
    if (child >= q.size) break;
    if (child + 1 < q.size && h[child + 1]! < h[child]!) child++;
    if (h[child]! >= x) break;
    h[i] = h[child]!;
    i = child;
  }
  if (q.size > 0) h[i] = x;
  return top;
}

/** The first place of the queue where its pattern still starts, taken off the queue, or −1. */
function firstPlace(q: PlaceQueue, at: (x: number) => boolean): number {
  while (q.size > 0) {
    const x = pop(q);
    if (alive(x) && at(x)) return x;
  }
  return -1;
}

/** Whether `-XX-` starts at `x`. */
function countryAt(x: number): boolean {
  if (code(x) !== HYPHEN) return false;
  const a = nextOf(x);
  if (a === -1 || !isCapital(code(a))) return false;
  const b = nextOf(a);
  if (b === -1 || !isCapital(code(b))) return false;
  const c = nextOf(b);
  return c !== -1 && code(c) === HYPHEN;
}

let yearLast = -1;

/** Whether a year (four digits between word boundaries) starts at `x`; `yearLast` is set to its end. */
function yearAt(x: number): boolean {
  const before = prevOf(x);
  if (before !== -1 && isWord(code(before))) return false;
  let y = x;
  for (let k = 0; k < 4; k++) {
    if (y === -1 || !isDigit(code(y))) return false;
    yearLast = y;
    y = nextOf(y);
  }
  return y === -1 || !isWord(code(y));
}

/** After a removal inside the text, the places by the joint where a pattern may start now. */
function queueJoint(before: number): void {
  if (!placesFound) return;
  // A marker is four characters, a year four between two more: the new ones hold both sides.
  for (let x = back(before, 2), k = 0; k < 3 && x !== -1; x = next[x]!, k++) if (countryAt(x)) push(countryQueue, x);
  for (let x = back(before, 3), k = 0; k < 5 && x !== -1; x = next[x]!, k++) if (yearAt(x)) push(yearQueue, x);
}

// ---------------------------------------------------------------------------------------------
// Removals

function trimStart(): void {
  while (head !== -1 && isSpace(code(head))) head = head === tail ? (tail = -1) : nextOf(head);
  if (linked && head !== -1) prev[head] = -1;
}

function trimEnd(): void {
  while (tail !== -1 && isSpace(code(tail))) tail = tail === head ? (head = -1) : prevOf(tail);
  if (linked && tail !== -1) next[tail] = -1;
}

/** Removes the characters from `a` to `b`, then the white space at either end. */
function remove(a: number, b: number): void {
  if (a === head && b === tail) {
    head = tail = -1;
  } else if (a === head) {
    head = nextOf(b);
    trimStart();
  } else if (b === tail) {
    tail = prevOf(a);
    trimEnd();
  } else {
    if (!linked) link();
    const before = prev[a]!;
    const after = next[b]!;
    let count = 0;
    for (let x = a; ; x = next[x]!) {
      prev[x] = REMOVED;
      count++;
      if (x === b) break;
    }
    next[before] = after;
    prev[after] = before;
    if (after >= endMarkerFrom) endMarkerTail = -1;
    rejoin(a, count, before, after);
    queueJoint(before);
  }
}

/**
 * Brings the noise matches up to date after the text was joined between `before` and `after`,
 * where `count` characters were removed from `a` on.
 */
function rejoin(a: number, count: number, before: number, after: number): void {
  const inside = cover[a]!;
  if (inside !== -1 && matchStart[inside] !== a) {
    // A country marker or a year inside a bracketed group (neither holds a bracket, and no tag
    // holds either): the group is shorter, nothing else changes.
    matchLength[inside] = matchLength[inside]! - count;
    if (matchLength[inside] === 2) push(pairQueue, matchStart[inside]!);
    return;
  }
  // Searches that started at most a tag's length before the joint may have read past it.
  let from = back(before, LONGEST_TAG);
  const k = cover[from]!;
  if (k !== -1 && matchStart[k] !== from) {
    const last = matchLast[k]!;
    const opening = code(matchStart[k]!);
    if (last !== before || opening === OPEN_PAREN || opening === OPEN_BRACKET) {
      // The match that holds the place read nothing past the joint.
      from = next[last]!;
    } else if (code(last) === PLUS) {
      // A tag whose "+" run reached the joint: the run goes on with the "+" after it.
      let y = after;
      for (; y !== -1 && code(y) === PLUS; y = next[y]!) {
        cover[y] = k;
        matchLast[k] = y;
        matchLength[k] = matchLength[k]! + 1;
      }
      from = y;
    } else {
      from = matchStart[k]!;
    }
  }
  if (from !== -1) search(from, after);
}

// ---------------------------------------------------------------------------------------------
// Country markers and years

// The start of the blanks and hyphens before two capitals that end the text (−1: none), as
// found for the end `endMarkerTail` from the characters after `endMarkerFrom`: it holds until
// the end moves or a removal reaches them.
let endMarkerTail = -1;
let endMarkerStart = -1;
let endMarkerFrom = 0;

function endMarker(): number {
  if (endMarkerTail === tail) return endMarkerStart;
  endMarkerTail = tail;
  endMarkerStart = -1;
  endMarkerFrom = tail;
  const first = prevOf(tail);
  if (first === -1 || !isCapital(code(tail)) || !isCapital(code(first))) return -1;
  let start = prevOf(first);
  endMarkerFrom = start;
  if (start === -1 || !isBlankOrHyphen(code(start))) return -1;
  for (let p = prevOf(start); p !== -1 && isBlankOrHyphen(code(p)); p = prevOf(p)) start = p;
  endMarkerFrom = prevOf(start);
  endMarkerStart = start;
  return start;
}

/** Removes the first country marker; whether there was one. */
function removeCountryMarker(): boolean {
  // Two capitals and blanks or hyphens at the start: the text has no hyphen there, so a marker
  // between hyphens cannot start before them.
  const a = nextOf(head);
  if (isCapital(code(head)) && a !== -1 && isCapital(code(a))) {
    let end = nextOf(a);
    if (end !== -1 && isBlankOrHyphen(code(end))) {
      // The text does not end with a blank or a hyphen, so the run ends before its end.
      while (isBlankOrHyphen(code(nextOf(end)))) end = nextOf(end);
      remove(head, end);
      return true;
    }
  }
  if (!placesFound) findPlaces();
  const between = firstPlace(countryQueue, countryAt);
  const atEnd = endMarker();
  if (between !== -1 && (atEnd === -1 || between < atEnd)) {
    remove(between, nextOf(nextOf(nextOf(between))));
    return true;
  }
  if (between !== -1) push(countryQueue, between);
  if (atEnd === -1) return false;
  remove(atEnd, tail);
  return true;
}

/** Removes the first year unless it is the whole text; whether one was removed. */
function removeYear(): boolean {
  if (!placesFound) findPlaces();
  const year = firstPlace(yearQueue, yearAt);
  if (year === -1 || (year === head && yearLast === tail)) return false;
  remove(year, yearLast);
  return true;
}

// ---------------------------------------------------------------------------------------------
// The result

// Only a run of white space other than one blank needs collapsing.
const collapsibleWhiteSpace = /[^\S ]| {2}/;
const whiteSpaceRun = /\s+/g;

/** What is left, each run of white space made one blank. */
function result(): string {
  if (head === -1) return '';
  if (!linked) {
    const kept = head === 0 && tail === text.length - 1 ? text : text.slice(head, tail + 1);
    return collapsibleWhiteSpace.test(kept) ? kept.replace(whiteSpaceRun, ' ') : kept;
  }
  let out = '';
  let piece = head;
  for (let x = head; x !== -1; ) {
    const after = next[x]!;
    const c = code(x);
    if (isSpace(c) && !(c === SPACE && after === x + 1 && !isSpace(code(after)))) {
      out += text.slice(piece, x) + ' ';
      let y = after;
      while (isSpace(code(y))) y = next[y]!;
      piece = x = y;
      continue;
    }
    if (after !== -1 && after !== x + 1) {
      out += text.slice(piece, x + 1);
      piece = after;
    }
    x = after;
  }
  return out + text.slice(piece, tail + 1);
}

/** The title without its noise, by the rules above; `t` holds no "|". */
export function stripNoise(t: string): string {
  let start = 0;
  let end = t.length - 1;
  while (start <= end && isSpace(t.charCodeAt(start))) start++;
  while (end >= start && isSpace(t.charCodeAt(end))) end--;
  if (start > end) return '';
  setUp(t, start, end);
  firstSearch();
  for (;;) {
    if (head === -1) return '';
    if (code(head) === HYPHEN) remove(head, head);
    else if (code(tail) === HYPHEN) remove(tail, tail);
    else {
      const noise = removableNoise();
      if (noise !== -1) remove(matchStart[noise]!, matchLast[noise]!);
      else if (!removeCountryMarker() && !removeYear()) return result();
    }
  }
}
