import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls/buttons/AppButton';
import { SegmentedChoice } from '../../app/ui/controls/segmented/SegmentedTabs';
import { textStyleClass } from '../../app/theme/theme';
import { logFailure } from '../overlay/logFailure';
import { useRead, useWatch } from '../../platform/providers';
import { playerControllerProvider } from '../playerController';
import { playerMenuTexts } from './menuTexts';
import { useInitialFocus } from './useInitialFocus';

/** The speeds the player offers. */
export const playbackSpeeds: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** "x 1.0", "x 0.75": the shortest decimal form, with one decimal at least. */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `x ${text.includes('.') ? text : `${text}.0`}`;
}

/** The entry of a speed: the one exactly equal, or −1 for a speed the menu does not offer. */
export function speedIndex(speed: number): number {
  return playbackSpeeds.indexOf(speed);
}

/** The speeds as a segmented choice; a choice changes the speed at once and the dialog stays. */
export function PlaybackSpeedDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const speed = useWatch(playerControllerProvider.select((s) => s.playbackSpeed));
  const player = useRead(playerControllerProvider.notifier);
  const box = useInitialFocus<HTMLDivElement>('[role="tablist"]');
  return (
    <div ref={box} className="player-menu-column">
      <h3 className={textStyleClass('titleMedium')}>{l10n.text(playerMenuTexts.playbackSpeed)}</h3>
      <SegmentedChoice
        labels={playbackSpeeds.map(speedLabel)}
        selectedIndex={speedIndex(speed)}
        onChanged={(index) => void player.setPlaybackSpeed(playbackSpeeds[index]!).catch(logFailure('Changing the speed'))}
      />
      <AppButton onPressed={onClose} label={l10n.text(playerMenuTexts.close)} style={{ width: 'auto' }} />
    </div>
  );
}
