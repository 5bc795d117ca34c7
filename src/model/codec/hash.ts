/** Hash helpers: 32-bit integers, stable across runs so that tests can rely on them. */

const NULL_HASH = 0x2b7e1516 | 0;

export function hashString(text: string): number {
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return h;
}

const floatView = new Float64Array(1);
const floatWords = new Int32Array(floatView.buffer);

export function hashNumber(n: number): number {
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
  floatView[0] = n;
  return (floatWords[0]! ^ Math.imul(floatWords[1]!, 31)) | 0;
}

export function hashBoolean(b: boolean): number {
  return b ? 1231 : 1237;
}

export function hashNull(): number {
  return NULL_HASH;
}

/** Combines an ordered sequence of hashes. */
export function combineHash(seed: number, value: number): number {
  return (Math.imul(seed, 31) + value) | 0;
}

/** Spreads the bits of a finished hash. */
export function finishHash(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}
