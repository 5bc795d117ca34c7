/**
 * Title normalisation: the clean title a person reads and the compact search text that search,
 * grouping of versions and group ids rely on. Every catalogue item runs it at construction (a
 * cached catalogue of 100,000 titles at every start), so it is written for speed without
 * changing a result: the patterns are compiled once; each title's noise matches are searched
 * once and then taken off its ends by moving its bounds; the country marker is looked for only
 * where it can be; a title that needs more than a few searches (many tags inside it) is
 * finished by `titleNoise`, in time linear in its length; and ASCII search texts are made in
 * one pass.
 *
 * The patterns are ECMAScript without the `u` flag on purpose: with `u` and `i`, `\w` would
 * also match U+017F and U+212A.
 */

import { stripNoise } from './titleNoise';
import { isWhiteSpace as isSpace } from './whiteSpace';

const episodeMarkerPattern = /[\s_.]?S\d{1,2}[\s_.]?[EP]{1,2}\d{1,2}/gi;
const noiseTagPattern =
  /\b(?:BKP|LOW|HEVC|SD|HD|FULL HD|FHD|UHD|4K|8K|IMAX|SDR|HDR10\+|HDR10|HDR|DOLBY VISION|DV|DOLBY ATMOS|MULTI|VO|VF|VOSTFR|VOF)\b\+*|\([^)]*\)|\[[^\]]*\]/gi;
const yearPattern = /\b\d{4}\b/;

const ACCENTED = 'àáâãäåòóôõöøèéêëðçìíîïùúûüñšÿýž';
const PLAIN = 'aaaaaaooooooeeeeeciiiiuuuunsyyz';
const FOLDED = new Map<string, string>([...ACCENTED].map((c, i) => [c, PLAIN[i]!]));
const accentPattern = new RegExp(`[${ACCENTED}]`, 'g');
const punctuationPattern = /[^\w\s]+/g;
// Punctuation and U+0020 blanks in one pass; other white space stays.
const punctuationOrBlankPattern = /(?:[^\w\s]| )+/g;
const whiteSpaceRun = /\s+/g;
// Only a run of white space other than one blank needs collapsing.
const collapsibleWhiteSpace = /[^\S ]| {2}/;

const HYPHEN = 0x2d;

const isCapital = (c: number): boolean => c >= 0x41 && c <= 0x5a;

const isBlankOrHyphen = (c: number): boolean => c === HYPHEN || isSpace(c);

function isSpaceAt(t: string, i: number): boolean {
  return isSpace(t.charCodeAt(i));
}

function removeAt(text: string, start: number, end: number): string {
  return (text.slice(0, start) + text.slice(end)).trim();
}

/** Every "|" replaced by one blank (slices are cheaper than `replaceAll` for the few there are). */
function barsToBlanks(t: string): string {
  let replaced = '';
  let from = 0;
  for (let i = t.indexOf('|'); i >= 0; i = t.indexOf('|', i + 1)) {
    replaced += t.slice(from, i) + ' ';
    from = i + 1;
  }
  return replaced + t.slice(from);
}

// The noise matches of the text being stripped, reused from call to call.
const noiseStarts: number[] = [];
const noiseEnds: number[] = [];

// Each removal inside the text (a two-character match, a country marker, a year) means a new
// search of the whole text. Real titles need one to three; past this many, the text goes to
// the linear stripper, which costs more to set up but never searches again.
const SEARCHES = 8;
let searchesLeft = 0;
/** Titles up to this length cost little whatever they hold. */
const LONG_TITLE = 256;

/**
 * Removes leading and trailing hyphens and noise matches that may go (at the start, at the end,
 * or two characters long), one at a time as the rules say, until none is left. The matches are
 * found once: taking a match or a hyphen off either end leaves every other match as it was
 * (matches start and end beside a non-word character, and a bracket group ends at its first
 * closing bracket), so only the text's bounds move. A two-character match inside the text
 * joins what was around it, so the search starts again on the new text. None when the
 * searches allowed are spent.
 */
function stripNoiseAndHyphens(text: string): string | null {
  let t = text;
  for (;;) {
    if (--searchesLeft < 0) return null;
    let count = 0;
    noiseTagPattern.lastIndex = 0;
    // No match is empty, so the search goes on from each match's end.
    for (let m = noiseTagPattern.exec(t); m !== null; m = noiseTagPattern.exec(t)) {
      noiseStarts[count] = m.index;
      noiseEnds[count] = noiseTagPattern.lastIndex;
      count++;
    }
    let lo = 0;
    let hi = t.length;
    let first = 0;
    let last = count;
    let inside = -1;
    while (lo < hi) {
      if (t.charCodeAt(lo) === HYPHEN) {
        lo++;
        while (lo < hi && isSpaceAt(t, lo)) lo++;
        continue;
      }
      if (t.charCodeAt(hi - 1) === HYPHEN) {
        hi--;
        while (lo < hi && isSpaceAt(t, hi - 1)) hi--;
        continue;
      }
      let k = first;
      while (k < last && noiseStarts[k] !== lo && noiseEnds[k] !== hi && noiseEnds[k]! - noiseStarts[k]! !== 2) k++;
      if (k === last) break;
      if (noiseStarts[k] === lo) {
        // The first match left: the text now starts after it.
        lo = noiseEnds[k]!;
        while (lo < hi && isSpaceAt(t, lo)) lo++;
        first = k + 1;
      } else if (noiseEnds[k] === hi) {
        // The last match left: the text now ends before it.
        hi = noiseStarts[k]!;
        while (lo < hi && isSpaceAt(t, hi - 1)) hi--;
        last = k;
      } else {
        inside = k;
        break;
      }
    }
    if (inside < 0) return lo === 0 && hi === t.length ? t : t.slice(lo, hi);
    t = (t.slice(lo, noiseStarts[inside]) + t.slice(noiseEnds[inside], hi)).trim();
  }
}

let countryEnd = 0;

/**
 * The first match of `countryMarkerPattern` ([|-][A-Z]{2}[|-]|^[A-Z]{2}[\s-]+|[\s-]+[A-Z]{2}$) in
 * a trimmed text that holds no "|" and does not start with a hyphen, found by looking at the
 * few places where it can be instead of trying every position: two capitals and blanks or
 * hyphens at the start; two capitals between hyphens; blanks or hyphens and two capitals at the
 * end. Its start, or -1; `countryEnd` is set to its end.
 */
function countryMarker(t: string): number {
  const n = t.length;
  if (n < 3) return -1;
  // The first alternative cannot match at the start, the text having no leading hyphen.
  if (isCapital(t.charCodeAt(0)) && isCapital(t.charCodeAt(1)) && isBlankOrHyphen(t.charCodeAt(2))) {
    let end = 3;
    while (end < n && isBlankOrHyphen(t.charCodeAt(end))) end++;
    countryEnd = end;
    return 0;
  }
  // The last alternative starts where the run of blanks and hyphens before the two last capitals does.
  let atEnd = -1;
  if (isCapital(t.charCodeAt(n - 1)) && isCapital(t.charCodeAt(n - 2)) && isBlankOrHyphen(t.charCodeAt(n - 3))) {
    atEnd = n - 3;
    while (isBlankOrHyphen(t.charCodeAt(atEnd - 1))) atEnd--;
  }
  for (let p = t.indexOf('-'); p >= 0 && (atEnd < 0 || p < atEnd); p = t.indexOf('-', p + 1)) {
    if (isCapital(t.charCodeAt(p + 1)) && isCapital(t.charCodeAt(p + 2)) && t.charCodeAt(p + 3) === HYPHEN) {
      countryEnd = p + 4;
      return p;
    }
  }
  countryEnd = n;
  return atEnd;
}

/** Removes tags, bracketed groups, country markers and a year, one at a time, until none is left. */
export function stripTitleNoise(s: string): string {
  // Each removal starts the rules again on the shortened text; removals never bring a "|"
  // back, so the replacement of "|" by a blank is needed only once.
  let t = s.trim();
  if (t.includes('|')) t = barsToBlanks(t).trim();
  // The pattern reads from each bracket that opens a group with no end to the text's end: on a
  // long text, many of them would cost its square.
  if (t.length > LONG_TITLE && (t.lastIndexOf('(') > t.lastIndexOf(')') || t.lastIndexOf('[') > t.lastIndexOf(']'))) return stripNoise(t);
  searchesLeft = SEARCHES;
  for (;;) {
    // The rules look only at the text as it stands, so the linear stripper takes it up here.
    const stripped = stripNoiseAndHyphens(t);
    if (stripped === null) return stripNoise(t);
    t = stripped;
    const country = countryMarker(t);
    if (country >= 0) {
      t = removeAt(t, country, countryEnd);
      continue;
    }
    const year = yearPattern.exec(t);
    // A year is four characters: it is the whole text when the text has four.
    if (year !== null && t.length !== 4) {
      t = removeAt(t, year.index, year.index + 4);
      continue;
    }
    return collapsibleWhiteSpace.test(t) ? t.replace(whiteSpaceRun, ' ') : t;
  }
}

/** Whether `letter` followed by a digit occurs in `t`: every episode marker holds an "S" so. */
function hasLetterThenDigit(t: string, letter: string): boolean {
  for (let i = t.indexOf(letter); i >= 0; i = t.indexOf(letter, i + 1)) {
    const c = t.charCodeAt(i + 1);
    if (c >= 0x30 && c <= 0x39) return true;
  }
  return false;
}

/** The title a person reads: season and episode markers removed, then the noise stripped. */
export function cleanTitle(title: string): string {
  if (!hasLetterThenDigit(title, 'S') && !hasLetterThenDigit(title, 's')) return stripTitleNoise(title);
  episodeMarkerPattern.lastIndex = 0;
  return stripTitleNoise(title.replace(episodeMarkerPattern, ''));
}

/** The 31 replacements of accented lower-case letters by plain ones. */
export function foldAccents(text: string): string {
  accentPattern.lastIndex = 0;
  return text.replace(accentPattern, (c) => FOLDED.get(c)!);
}

function keptInSearch(c: number, dropBlanks: boolean): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x5f || (c >= 0x09 && c <= 0x0d) || (c === 0x20 && !dropBlanks);
}

/**
 * The search form of an ASCII text: lower case, then punctuation dropped, and U+0020 blanks
 * too when `dropBlanks`. None for a text with anything else, which takes the general path of
 * full lower case and folding.
 */
function asciiSearchForm(s: string, dropBlanks: boolean): string | null {
  let drops = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x80) return null;
    if (!drops && !keptInSearch(c | (isCapital(c) ? 0x20 : 0), dropBlanks)) drops = true;
  }
  const lower = s.toLowerCase();
  if (!drops) return lower;
  let kept = '';
  let from = 0;
  for (let i = 0; i < lower.length; i++) {
    if (keptInSearch(lower.charCodeAt(i), dropBlanks)) continue;
    kept += lower.slice(from, i);
    from = i + 1;
  }
  return kept + lower.slice(from);
}

/** Lower case, accents folded, punctuation removed, blanks kept. */
export function normalizeForSearch(s: string): string {
  if (s.length === 0) return s;
  const ascii = asciiSearchForm(s, false);
  if (ascii !== null) return ascii;
  punctuationPattern.lastIndex = 0;
  return foldAccents(s.toLowerCase()).replace(punctuationPattern, '');
}

/** The compact search key: `normalizeForSearch` without U+0020 blanks (other white space stays). */
export function searchData(s: string): string {
  if (s.length === 0) return s;
  const ascii = asciiSearchForm(s, true);
  if (ascii !== null) return ascii;
  punctuationOrBlankPattern.lastIndex = 0;
  return foldAccents(s.toLowerCase()).replace(punctuationOrBlankPattern, '');
}
