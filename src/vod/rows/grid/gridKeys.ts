import type { RemoteKeyEvent } from '../../../app/ui/focus/remoteKeys';

/** Where an arrow takes the focus in a grid of `count` items in rows of `columns`. */
export type GridKeyTarget =
  /** Not the grid's key, or the arrow leaves the grid at that edge: the focus layer moves on. */
  | { readonly kind: 'ignored' }
  /** The last row: the focus stays where it is. */
  | { readonly kind: 'stay' }
  | { readonly kind: 'move'; readonly index: number; readonly forward: boolean };

const ignored: GridKeyTarget = { kind: 'ignored' };
const move = (index: number, forward: boolean): GridKeyTarget => ({ kind: 'move', index, forward });

/**
 * The arrows of a virtual grid, key-down and key-repeat: by index, so that a key that comes
 * before the scroll has caught up still finds its target (built on demand). Down from the row
 * above a shorter last row goes to the last item; Down on the last row stays; Up from the first
 * row and Left from the first column leave the grid.
 */
export function gridKeyTarget(event: RemoteKeyEvent, index: number, count: number, columns: number): GridKeyTarget {
  if (event.kind === 'up' || count === 0) return ignored;
  const column = index % columns;
  switch (event.key) {
    case 'arrowDown':
      if (Math.floor(index / columns) >= Math.floor((count - 1) / columns)) return { kind: 'stay' };
      return move(Math.min(index + columns, count - 1), true);
    case 'arrowUp':
      return index < columns ? ignored : move(index - columns, false);
    case 'arrowLeft':
      return column === 0 ? ignored : move(index - 1, false);
    case 'arrowRight':
      return column === columns - 1 || index >= count - 1 ? ignored : move(index + 1, true);
    default:
      return ignored;
  }
}
