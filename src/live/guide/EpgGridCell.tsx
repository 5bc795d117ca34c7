import { memo, type ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { useFocusElement, useHasFocus } from '../../app/ui/focus/react';
import type { EpgItem } from '../../model/guide/epgItem';
import { useProviderContainer } from '../../platform/providers';
import { epgProgrammeFocus, type EpgFocusPosition } from './epgGridKeys';
import { hourMinuteFormat } from './hourMinuteFormat';

/** What the cells of one grid tell their owner; one stable object for every cell. */
export interface EpgGridCellEvents {
  tapped(row: number): void;
  focused(position: EpgFocusPosition): void;
}

export interface EpgGridCellProps {
  readonly programme: EpgItem;
  readonly node: FocusNode;
  readonly row: number;
  readonly column: number;
  readonly events: EpgGridCellEvents;
}

/** One programme of the time grid: its title (right-aligned once it has started) and its start time. */
export const EpgGridCell = memo(function EpgGridCell({ programme, node, row, column, events }: EpgGridCellProps): ReactNode {
  const focused = useHasFocus(node);
  const focusProps = useFocusElement(node, {
    onFocusChange: (hasFocus) => {
      if (hasFocus) events.focused(epgProgrammeFocus(row, column));
    },
  });
  const started = programme.start.getTime() < useProviderContainer().clock.nowMs();
  return (
    <button {...focusProps} type="button" className="epg-grid-cell" data-focused={focused || undefined} onClick={() => events.tapped(row)}>
      <span className={`epg-grid-cell-title ${textStyleClass('labelMedium')}`} style={{ textAlign: started ? 'right' : 'left' }}>
        {programme.title}
      </span>
      <span className={`live-grey live-ellipsis ${textStyleClass('labelSmall')}`}>{hourMinuteFormat.format(programme.start)}</span>
    </button>
  );
});
