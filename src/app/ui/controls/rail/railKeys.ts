import type { KeyResult, RemoteKeyEvent } from '../../focus/remoteKeys';

/**
 * The rail's keys, key-down only: Down and Up move between destinations (none focused: Down
 * takes the first); at the ends, and for every other key, the default traversal decides.
 * Answers the destination to focus, or none with the result.
 */
export function railKeyTarget(event: RemoteKeyEvent, focusedIndex: number, count: number): { readonly result: KeyResult; readonly target: number | null } {
  const ignored = { result: 'ignored', target: null } as const;
  if (event.kind !== 'down') return ignored;
  if (event.key === 'arrowDown') return focusedIndex >= count - 1 ? ignored : { result: 'handled', target: focusedIndex + 1 };
  if (event.key === 'arrowUp') return focusedIndex <= 0 ? ignored : { result: 'handled', target: focusedIndex - 1 };
  return ignored;
}
