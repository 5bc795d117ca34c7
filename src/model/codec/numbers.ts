/**
 * Strict number parsing for JSON texts. Number() and parseInt() accept "", " ", "0x10" and
 * "12a"; the outside services' texts must be whole decimal numbers to count as numbers.
 */

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding blanks allowed), or null. */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A decimal real text (surrounding blanks allowed), or null. */
export function parseRealStrict(text: string): number | null {
  const t = text.trim();
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A real number's text, always with a fractional part ("7.0"). */
export function realText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** Rounds half away from zero. */
export function roundHalfAway(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}
