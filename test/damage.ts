import fc from 'fast-check';

/**
 * Damaged copies of a small input, as real files and replies come damaged: cut short, bytes
 * flipped or inserted, numbers and texts swapped, fields dropped, nesting or lines far past
 * anything real, malformed UTF-8, a byte order mark. Each copy says how it was damaged.
 */
export interface DamagedCopy {
  readonly bytes: Uint8Array;
  readonly damage: readonly string[];
}

type Damage = { readonly name: string; apply(bytes: Uint8Array): Uint8Array };

const encoder = new TextEncoder();

function splice(bytes: Uint8Array, at: number, remove: number, insert: Uint8Array): Uint8Array {
  const start = Math.min(at, bytes.length);
  const end = Math.min(bytes.length, start + remove);
  const out = new Uint8Array(bytes.length - (end - start) + insert.length);
  out.set(bytes.subarray(0, start));
  out.set(insert, start);
  out.set(bytes.subarray(end), start + insert.length);
  return out;
}

const position = fc.double({ min: 0, max: 1, noNaN: true });
const at = (bytes: Uint8Array, where: number): number => Math.floor(where * bytes.length);
const isDigit = (b: number): boolean => b >= 0x30 && b <= 0x39;
const isLetter = (b: number): boolean => (b | 0x20) >= 0x61 && (b | 0x20) <= 0x7a;

/** The run of digits or of letters nearest after `from`, swapped for the other kind. */
function swapNumberOrText(bytes: Uint8Array, from: number): Uint8Array {
  for (let i = from; i < bytes.length; i++) {
    const kind = isDigit(bytes[i]!) ? isDigit : isLetter(bytes[i]!) ? isLetter : null;
    if (kind === null) continue;
    let end = i;
    while (end < bytes.length && kind(bytes[end]!)) end++;
    const replacement = encoder.encode(kind === isDigit ? 'abc'.repeat(end - i).slice(0, end - i) : '9007199254740993'.slice(0, Math.max(1, end - i)));
    return splice(bytes, i, end - i, replacement);
  }
  return bytes;
}

/** The run of digits nearest after `from` wrapped `depth` levels deep, balanced, as a value still is. */
function nestNumber(bytes: Uint8Array, from: number, depth: number, [open, close]: readonly [string, string]): Uint8Array {
  for (let i = from; i < bytes.length; i++) {
    if (!isDigit(bytes[i]!)) continue;
    let end = i;
    while (end < bytes.length && isDigit(bytes[end]!)) end++;
    const nested = encoder.encode(open.repeat(depth) + new TextDecoder().decode(bytes.subarray(i, end)) + close.repeat(depth));
    return splice(bytes, i, end - i, nested);
  }
  return bytes;
}

const damages: fc.Arbitrary<Damage>[] = [
  position.map((p) => ({ name: `cut at ${p.toFixed(3)}`, apply: (b: Uint8Array) => b.subarray(0, at(b, p)) })),
  fc.tuple(position, fc.integer({ min: 1, max: 255 })).map(([p, x]) => ({
    name: `byte flipped at ${p.toFixed(3)}`,
    apply: (b: Uint8Array) => (b.length === 0 ? b : splice(b, Math.min(at(b, p), b.length - 1), 1, Uint8Array.of(b[Math.min(at(b, p), b.length - 1)]! ^ x))),
  })),
  fc.tuple(position, fc.uint8Array({ minLength: 1, maxLength: 16 })).map(([p, inserted]) => ({
    name: `${inserted.length} bytes inserted at ${p.toFixed(3)}`,
    apply: (b: Uint8Array) => splice(b, at(b, p), 0, inserted),
  })),
  position.map((p) => ({ name: `number and text swapped after ${p.toFixed(3)}`, apply: (b: Uint8Array) => swapNumberOrText(b, at(b, p)) })),
  fc.tuple(position, fc.integer({ min: 1, max: 200 })).map(([p, n]) => ({ name: `${n} bytes dropped at ${p.toFixed(3)}`, apply: (b: Uint8Array) => splice(b, at(b, p), n, new Uint8Array(0)) })),
  fc.tuple(position, fc.constantFrom('<a>', '<programme>', '[', '{"a":', '"'), fc.integer({ min: 1000, max: 6000 })).map(([p, opener, depth]) => ({
    name: `${depth} × ${opener} at ${p.toFixed(3)}`,
    apply: (b: Uint8Array) => splice(b, at(b, p), 0, encoder.encode(opener.repeat(depth))),
  })),
  fc.tuple(position, fc.integer({ min: 1000, max: 6000 }), fc.constantFrom<[string, string]>(['[', ']'], ['{"a":', '}'], ['<b>', '</b>'])).map(([p, depth, pair]) => ({
    name: `a number nested ${depth} × ${pair[0]} after ${p.toFixed(3)}`,
    apply: (b: Uint8Array) => nestNumber(b, at(b, p), depth, pair),
  })),
  fc.tuple(position, fc.constantFrom(' ', ',', ', ', '=', '"', "'", 'a', '\t'), fc.integer({ min: 50_000, max: 300_000 })).map(([p, filler, length]) => ({
    name: `line of ${length} × ${JSON.stringify(filler)} at ${p.toFixed(3)}`,
    apply: (b: Uint8Array) => splice(b, at(b, p), 0, encoder.encode(filler.repeat(length))),
  })),
  fc.tuple(position, fc.constantFrom(Uint8Array.of(0xc3, 0x28), Uint8Array.of(0xff), Uint8Array.of(0xed, 0xa0, 0x80), Uint8Array.of(0xe2, 0x82))).map(([p, bad]) => ({
    name: `malformed UTF-8 at ${p.toFixed(3)}`,
    apply: (b: Uint8Array) => splice(b, at(b, p), 0, bad),
  })),
  fc.constant({ name: 'byte order mark', apply: (b: Uint8Array) => splice(b, 0, 0, Uint8Array.of(0xef, 0xbb, 0xbf)) }),
];

export function damagedCopies(original: Uint8Array): fc.Arbitrary<DamagedCopy> {
  return fc.array(fc.oneof(...damages), { minLength: 1, maxLength: 4 }).map((list) => ({
    bytes: list.reduce((bytes, d) => d.apply(bytes), original),
    damage: list.map((d) => d.name),
  }));
}

/**
 * The time a reader may take on `bytes` bytes: linear, with room for a busy machine. A reader
 * that went quadratic on the long lines and deep nesting above would need minutes.
 */
export const linearBudgetMs = (bytes: number): number => 2_000 + bytes * 0.01;

/** A failure a reader may end with: an error with a text, not a crash of the runtime. */
export function isClearFailure(error: unknown): boolean {
  return error instanceof Error && !(error instanceof RangeError) && error.message.trim().length > 0;
}
