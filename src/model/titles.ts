/**
 * Title normalisation: the clean title a person reads and the compact search text that search,
 * grouping of versions and group ids rely on. Every catalogue item runs it at construction, so
 * it is written for speed: the patterns are compiled once, global ones are reset per use, and
 * the common case (nothing to remove) costs a few scans of a short text.
 *
 * The patterns are ECMAScript without the `u` flag on purpose: with `u` and `i`, `\w` would
 * also match U+017F and U+212A.
 */

const episodeMarkerPattern = /[\s_.]?S\d{1,2}[\s_.]?[EP]{1,2}\d{1,2}/gi;
const noiseTagPattern =
  /\b(?:BKP|LOW|HEVC|SD|HD|FULL HD|FHD|UHD|4K|8K|IMAX|SDR|HDR10\+|HDR10|HDR|DOLBY VISION|DV|DOLBY ATMOS|MULTI|VO|VF|VOSTFR|VOF)\b\+*|\([^)]*\)|\[[^\]]*\]/gi;
const countryMarkerPattern = /[|-][A-Z]{2}[|-]|^[A-Z]{2}[\s-]+|[\s-]+[A-Z]{2}$/;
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
const nonAscii = /[\u0080-\uffff]/;
const wordAndBlankOnly = /^[a-z0-9_ ]*$/;
const wordOnly = /^[a-z0-9_]*$/;

function removeAt(text: string, index: number, length: number): string {
  return (text.slice(0, index) + text.slice(index + length)).trim();
}

/** The first noise match that may go: at the start, at the end, or exactly two characters long. */
function removableNoise(t: string): RegExpExecArray | null {
  noiseTagPattern.lastIndex = 0;
  for (let m = noiseTagPattern.exec(t); m !== null; m = noiseTagPattern.exec(t)) {
    const length = m[0].length;
    if (m.index === 0 || m.index + length === t.length || length === 2) return m;
  }
  return null;
}

/** Removes tags, bracketed groups, country markers and a year, one at a time, until none is left. */
export function stripTitleNoise(s: string): string {
  // Each removal starts the rules again on the shortened text; removals never bring a "|"
  // back, so the replacement of "|" by a blank is needed only once.
  let t = s.trim();
  if (t.includes('|')) t = t.replaceAll('|', ' ').trim();
  for (;;) {
    if (t.startsWith('-')) {
      t = t.slice(1).trim();
      continue;
    }
    if (t.endsWith('-')) {
      t = t.slice(0, -1).trim();
      continue;
    }
    const noise = removableNoise(t);
    if (noise !== null) {
      t = removeAt(t, noise.index, noise[0].length);
      continue;
    }
    const country = countryMarkerPattern.exec(t);
    if (country !== null) {
      t = removeAt(t, country.index, country[0].length);
      continue;
    }
    const year = yearPattern.exec(t);
    if (year !== null && year[0].length !== t.length) {
      t = removeAt(t, year.index, year[0].length);
      continue;
    }
    return collapsibleWhiteSpace.test(t) ? t.replace(whiteSpaceRun, ' ') : t;
  }
}

/** The title a person reads: season and episode markers removed, then the noise stripped. */
export function cleanTitle(title: string): string {
  episodeMarkerPattern.lastIndex = 0;
  return stripTitleNoise(title.replace(episodeMarkerPattern, ''));
}

/** The 31 replacements of accented lower-case letters by plain ones. */
export function foldAccents(text: string): string {
  accentPattern.lastIndex = 0;
  return text.replace(accentPattern, (c) => FOLDED.get(c)!);
}

/** Full lower case, then accents folded (the table is lower case only). */
function lowerFolded(s: string): string {
  const lower = s.toLowerCase();
  return nonAscii.test(lower) ? foldAccents(lower) : lower;
}

/** Lower case, accents folded, punctuation removed, blanks kept. */
export function normalizeForSearch(s: string): string {
  if (s.length === 0) return s;
  const lower = lowerFolded(s);
  if (wordAndBlankOnly.test(lower)) return lower;
  punctuationPattern.lastIndex = 0;
  return lower.replace(punctuationPattern, '');
}

/** The compact search key: `normalizeForSearch` without U+0020 blanks (other white space stays). */
export function searchData(s: string): string {
  if (s.length === 0) return s;
  const lower = lowerFolded(s);
  if (wordOnly.test(lower)) return lower;
  punctuationOrBlankPattern.lastIndex = 0;
  return lower.replace(punctuationOrBlankPattern, '');
}
