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
  /** Directional traversal to the nearest cell by position. */
  | { readonly kind: 'traverse'; readonly direction: TraversalDirection }
  /** Out of the guide, from the scope around it. */
  | { readonly kind: 'leave'; readonly direction: TraversalDirection };

const ignored: EpgGridKeyAction = { kind: 'ignored' };
const focus = (target: EpgFocusPosition, alignment: AlignmentPolicy): EpgGridKeyAction => ({ kind: 'focus', target, alignment });
const leave = (direction: TraversalDirection): EpgGridKeyAction => ({ kind: 'leave', direction });

/**
 * The time grid's arrows, key-down and key-repeat only: by index along a row and down the channel
 * column, by position between programme rows, and out of the guide at its edges.
 */
export function epgGridKeyAction(event: RemoteKeyEvent, position: EpgFocusPosition, rowCount: number, programmesInRow: (row: number) => number): EpgGridKeyAction {
  if (event.kind === 'up') return ignored;
  const { row } = position;
  switch (event.key) {
    case 'arrowDown':
      if (row >= rowCount - 1) return leave('down');
      return position.kind === 'channel' ? focus(epgChannelFocus(row + 1), 'keepVisibleAtEnd') : { kind: 'traverse', direction: 'down' };
    case 'arrowUp':
      if (row <= 0) return leave('up');
      return position.kind === 'channel' ? focus(epgChannelFocus(row - 1), 'keepVisibleAtStart') : { kind: 'traverse', direction: 'up' };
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
