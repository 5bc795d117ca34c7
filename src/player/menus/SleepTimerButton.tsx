import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls/buttons/AppButton';
import { useProviderContainer, useRead, useWatch } from '../../platform/providers';
import { formatDurationText } from '../overlay/formatDurationText';
import { playerControlsProvider } from '../overlay/playerControlsController';
import { SleepGlyph } from '../overlay/playerGlyphs';
import { playerMenuTexts } from './menuTexts';
import { showPlayerDialog } from './showPlayerDialog';
import { SleepTimerDialog } from './SleepTimerDialog';

/**
 * The last button of the bottom bar: "Sleep timer", or the time left while a timer runs, as
 * it was when the controls last changed (it follows no clock of its own).
 */
export function SleepTimerButton(): ReactNode {
  const l10n = useAppLocalizations();
  const { sleepTime } = useWatch(playerControlsProvider);
  const controls = useRead(playerControlsProvider.notifier);
  const container = useProviderContainer();
  const now = container.clock.nowMs();
  // A passed end (only while a menu held the player) shows as no timer.
  const remaining = sleepTime === null || sleepTime.getTime() <= now ? null : sleepTime.getTime() - now;

  const open = (): void => {
    void showPlayerDialog<number>(container, (close) => <SleepTimerDialog remaining={remaining} onClose={close} />).then((minutes) => {
      if (minutes === null) return;
      if (minutes === 0) controls.cancelSleepTimer();
      else controls.setSleepTimer(minutes);
    });
  };

  return (
    <AppButton
      onPressed={open}
      icon={<SleepGlyph size={20} />}
      className={remaining === null ? undefined : 'player-sleep-running'}
      label={remaining === null ? l10n.text(playerMenuTexts.sleepTimer) : `${l10n.text(playerMenuTexts.stopIn)}${formatDurationText(remaining)}`}
    />
  );
}
