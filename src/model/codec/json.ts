/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json;
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The kind of a JSON value, for failure texts. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonMap(value)) return 'map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

interface TextFrame {
  readonly values: readonly unknown[];
  /** The keys of a map, none for a list. */
  readonly keys: readonly string[] | null;
  next: number;
}

/**
 * The text of a JSON value as failure texts and text forms print it: texts unquoted, lists
 * "[a, b]", maps "{k: v}", none "null". Written without recursion, so that a value nested
 * thousands of levels deep (outside input can be) prints instead of overflowing the stack; a
 * `maxLength` stops the printing there and marks the cut with "…", for log lines.
 */
export function jsonText(value: unknown, maxLength = Number.POSITIVE_INFINITY): string {
  let text = '';
  const frames: TextFrame[] = [];
  let pending: unknown = value;
  let hasPending = true;
  for (;;) {
    if (text.length > maxLength) return `${text.slice(0, maxLength)}…`;
    if (hasPending) {
      hasPending = false;
      if (Array.isArray(pending)) {
        text += '[';
        frames.push({ values: pending, keys: null, next: 0 });
      } else if (isJsonMap(pending)) {
        const map = pending;
        const keys = Object.keys(map);
        text += '{';
        frames.push({ values: keys.map((k) => map[k]), keys, next: 0 });
      } else {
        text += pending === null || pending === undefined ? 'null' : String(pending);
      }
      continue;
    }
    const frame = frames.at(-1);
    if (frame === undefined) return text;
    if (frame.next === frame.values.length) {
      text += frame.keys === null ? ']' : '}';
      frames.pop();
      continue;
    }
    if (frame.next > 0) text += ', ';
    if (frame.keys !== null) text += `${frame.keys[frame.next]}: `;
    pending = frame.values[frame.next++];
    hasPending = true;
  }
}
