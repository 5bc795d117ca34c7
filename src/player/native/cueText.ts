// Subtitle cues arrive as WebVTT cue text: spans of markup (<b>, <i>, <u>, <c.class>, <v Speaker>,
// <lang xx>, <ruby>, <rt>, timestamps) and character references. The player draws the words
// alone, as text: markup is removed, never interpreted.

const markup = /<\/?(?:[a-z][\w-]*(?:\.[\w-]+)*(?:[\s][^>]*)?|\d+:[\d:.]+)>/gi;
const references: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', lrm: '\u200e', rlm: '\u200f' };
const reference = /&(?:#(\d{1,7})|#x([\da-f]{1,6})|([a-z]+));/gi;

function decodeReference(whole: string, decimal?: string, hex?: string, name?: string): string {
  const code = decimal !== undefined ? Number(decimal) : hex !== undefined ? Number.parseInt(hex, 16) : undefined;
  if (code !== undefined) return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  return references[name!.toLowerCase()] ?? whole;
}

/** The words of one line of a cue, without its markup. */
export function cueText(line: string): string {
  return line.replace(markup, '').replace(reference, decodeReference);
}
