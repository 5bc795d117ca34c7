import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppTextButton } from '../../app/ui/controls/buttons/AppTextButton';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { textStyleClass } from '../../app/theme/theme';
import { formatDurationText } from '../overlay/formatDurationText';
import { sleepTimerMinutes } from '../overlay/playerControlsController';
import { minutesText, playerMenuTexts } from './menuTexts';
import { useInitialFocus } from './useInitialFocus';

function MinutesEntry({ minutes, onChosen }: { minutes: number; onChosen: () => void }): ReactNode {
  const focus = useButtonFocus();
  return (
    <button
      {...focus.focusProps}
      type="button"
      className={`qelo-list-tile player-minutes ${textStyleClass('bodyLarge')}`}
      data-style={focus.style}
      data-focused={focus['data-focused']}
      onClick={onChosen}
    >
      {minutesText(minutes)}
    </button>
  );
}

export interface SleepTimerDialogProps {
  /** The time left on a running timer (milliseconds), or none. */
  readonly remaining: number | null;
  /** A number of minutes; 0 cancels the running timer. */
  readonly onClose: (minutes: number) => void;
}

/** How long to play on; with a running timer, the time left and a button that stops the timer. */
export function SleepTimerDialog({ remaining, onClose }: SleepTimerDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const box = useInitialFocus<HTMLDivElement>('button');
  return (
    <div ref={box} className="player-menu-column player-sleep-dialog">
      <h3 className={textStyleClass('titleMedium')}>{l10n.text(playerMenuTexts.stopPlayingIn)}</h3>
      <div className="player-minutes-list">
        {sleepTimerMinutes.map((minutes) => (
          <MinutesEntry key={minutes} minutes={minutes} onChosen={() => onClose(minutes)} />
        ))}
      </div>
      {remaining !== null && (
        <div className="player-sleep-remaining">
          <span className={textStyleClass('titleMedium')} data-testid="sleep-remaining">
            {l10n.text(playerMenuTexts.stopIn)}
            {formatDurationText(remaining)}
          </span>
          <AppTextButton onPressed={() => onClose(0)} label={l10n.text(playerMenuTexts.close)} />
        </div>
      )}
    </div>
  );
}
