import type { ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { useFocusElement, useHasFocus } from '../../app/ui/focus/react';
import { useResponsiveValue } from '../../app/ui/layoutWidth';
import type { EpgItem } from '../../model/guide/epgItem';
import { useProviderContainer } from '../../platform/providers';
import { ProgressLine } from '../channels/ProgressLine';
import { hourMinuteFormat } from './hourMinuteFormat';
import { formatProgrammeDuration, isOnAir, remainingFraction } from './programmeProgress';

export interface EpgProgrammeTileProps {
  readonly programme: EpgItem;
  readonly onTap: () => void;
  readonly node: FocusNode;
}

/** The small "on air" mark. */
function OnAirGlyph(): ReactNode {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" className="epg-on-air-glyph">
      <circle cx="6" cy="6" r="3" fill="currentColor" />
      <circle cx="6" cy="6" r="5.25" fill="none" stroke="currentColor" strokeWidth="1.5" opacity="0.5" />
    </svg>
  );
}

/**
 * One programme of a guide column: its start and length, its title and, while focused, its
 * description and (on air) the share still to run. It grows when it takes the focus.
 */
export function EpgProgrammeTile({ programme, onTap, node }: EpgProgrammeTileProps): ReactNode {
  const focused = useHasFocus(node);
  const focusProps = useFocusElement(node);
  const now = useProviderContainer().clock.nowMs();
  const onAir = isOnAir(programme, now);
  const padding = useResponsiveValue(8, { tablet: 16, desktop: 16, tv: 16 });
  return (
    <button
      {...focusProps}
      type="button"
      className="epg-programme-tile"
      data-focused={focused || undefined}
      data-on-air={onAir || undefined}
      style={{ padding }}
      // The browser would focus it on press; the tap decides instead (a first tap focuses, a second selects).
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      <span className={`epg-programme-when ${textStyleClass('labelMedium')}`}>
        {onAir && <OnAirGlyph />}
        <span>
          {hourMinuteFormat.format(programme.start)} • {formatProgrammeDuration(programme.stop.getTime() - programme.start.getTime())}
        </span>
      </span>
      <span className={`epg-programme-title ${textStyleClass('titleSmall')}`}>{programme.title}</span>
      {focused && (
        <>
          <span className={`epg-programme-description ${textStyleClass('bodySmall')}`}>{programme.description}</span>
          {onAir && <ProgressLine value={remainingFraction(programme, now)} />}
        </>
      )}
    </button>
  );
}
