import type { AlignmentPolicy } from '../../app/ui/focus/traversalPolicy';
import type { RemoteKeyEvent, TraversalDirection } from '../../app/ui/focus/remoteKeys';

/** The last focused cell of the time grid: a channel tile, or a programme of a row. */
export interface EpgChannelFocus {
  readonly kind: 'channel';
  readonly row: number;
}
export interface EpgProgrammeFocus {
  readonly kind: 'programme';
  readonly row: number;
  readonly column: number;
}
export type EpgFocusPosition = EpgChannelFocus | EpgProgrammeFocus;

export const epgChannelFocus = (row: number): EpgChannelFocus => ({ kind: 'channel', row });
export const epgProgrammeFocus = (row: number, column: number): EpgProgrammeFocus => ({ kind: 'programme', row, column });

/** What an arrow does in the time grid. */
export type EpgGridKeyAction =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'focus'; readonly target: EpgFocusPosition; readonly alignment: AlignmentPolicy }
  /** Out of the guide, from the scope around it. */
  | { readonly kind: 'leave'; readonly direction: TraversalDirection };

/**
 * The column of the programme of a row nearest by position to a programme of the row above or
 * below (as directional traversal would pick it), none when that row has no programme. Found
 * from the layout, not from the built cells: a held key reaches rows not built yet.
 */
export type ClosestInRow = (row: number, from: EpgProgrammeFocus) => number | null;

const ignored: EpgGridKeyAction = { kind: 'ignored' };
const focus = (target: EpgFocusPosition, alignment: AlignmentPolicy): EpgGridKeyAction => ({ kind: 'focus', target, alignment });
const leave = (direction: TraversalDirection): EpgGridKeyAction => ({ kind: 'leave', direction });

/** The programme of the next row nearest to a programme, or that row's channel when it has none. */
function toRow(position: EpgFocusPosition, row: number, closestInRow: ClosestInRow, alignment: AlignmentPolicy): EpgGridKeyAction {
  if (position.kind === 'channel') return focus(epgChannelFocus(row), alignment);
  const column = closestInRow(row, position);
  return focus(column === null ? epgChannelFocus(row) : epgProgrammeFocus(row, column), alignment);
}

/**
 * The time grid's arrows, key-down and key-repeat only: by index along a row and down the channel
 * column, by position between programme rows, and out of the guide at its edges.
 */
export function epgGridKeyAction(
  event: RemoteKeyEvent,
  position: EpgFocusPosition,
  rowCount: number,
  programmesInRow: (row: number) => number,
  closestInRow: ClosestInRow,
): EpgGridKeyAction {
  if (event.kind === 'up') return ignored;
  const { row } = position;
  switch (event.key) {
    case 'arrowDown':
      if (row >= rowCount - 1) return leave('down');
      return toRow(position, row + 1, closestInRow, 'keepVisibleAtEnd');
    case 'arrowUp':
      if (row <= 0) return leave('up');
      return toRow(position, row - 1, closestInRow, 'keepVisibleAtStart');
    case 'arrowLeft':
      if (position.kind === 'channel') return leave('left');
      return position.column === 0
        ? focus(epgChannelFocus(row), 'keepVisibleAtStart')
        : focus(epgProgrammeFocus(row, position.column - 1), 'keepVisibleAtStart');
    case 'arrowRight': {
      const count = programmesInRow(row);
      if (position.kind === 'channel') return count > 0 ? focus(epgProgrammeFocus(row, 0), 'keepVisibleAtEnd') : leave('right');
      return position.column < count - 1 ? focus(epgProgrammeFocus(row, position.column + 1), 'keepVisibleAtEnd') : leave('right');
    }
    default:
      return ignored;
  }
}
