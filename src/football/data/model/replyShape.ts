import { isJsonMap, mismatch, wrapFailure } from '../../../model/codec';

/** Shape checks of the service's replies, failing as decoding does, with the path to the value. */

export function mapAt(value: unknown, path: string): Record<string, unknown> {
  if (!isJsonMap(value)) throw wrapFailure('decode', path, mismatch(value, 'Map<String, dynamic>'));
  return value;
}

export function listAt(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrapFailure('decode', path, mismatch(value, 'List<dynamic>'));
  return value;
}
