import type { KeyResult, RemoteKeyEvent } from '../../focus/remoteKeys';

/**
 * A switcher's keys, key-down only: Left picks the previous label, Right the next one (from no
 * selection, the first); at the ends, and for every other key, the default traversal decides.
 */
export function segmentedKeyTarget(event: RemoteKeyEvent, index: number, count: number): { readonly result: KeyResult; readonly target: number | null } {
  if (event.kind === 'down' && event.key === 'arrowLeft' && index > 0) return { result: 'handled', target: index - 1 };
  if (event.kind === 'down' && event.key === 'arrowRight' && index < count - 1) return { result: 'handled', target: index + 1 };
  return { result: 'ignored', target: null };
}

/** The label index a page view's position selects: the nearest page. */
export function pageIndex(page: number): number {
  return Math.round(page);
}
