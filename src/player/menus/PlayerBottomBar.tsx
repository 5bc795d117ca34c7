import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls/buttons/AppButton';
import { logFailure } from '../overlay/logFailure';
import { useProviderContainer, useRead, useWatch } from '../../platform/providers';
import { areControlsVisibleProvider } from '../overlay/playerControlsController';
import { LanguageGlyph, NextGlyph, RestartGlyph } from '../overlay/playerGlyphs';
import { playerControllerProvider } from '../playerController';
import { playerControlsConfigProvider } from '../screen/playerControlsConfigProvider';
import { playerMenuTexts } from './menuTexts';
import { showPlayerDialog } from './showPlayerDialog';
import { SleepTimerButton } from './SleepTimerButton';
import { TracksDialog } from './TracksDialog';


/**
 * The menu buttons under the seek bar: restart and next episode where the content offers them,
 * languages and subtitles, and the sleep timer. They leave the auto-hide alone.
 */
export function PlayerBottomBar(): ReactNode {
  const l10n = useAppLocalizations();
  const config = useWatch(playerControlsConfigProvider);
  const hasNext = useWatch(playerControllerProvider.select((s) => s.hasNext));
  const visible = useWatch(areControlsVisibleProvider);
  const player = useRead(playerControllerProvider.notifier);
  const container = useProviderContainer();
  return (
    <div className="player-bottom-bar" data-testid="player-bottom-bar" data-interactive={visible || undefined}>
      {config.showRestart && (
        <AppButton onPressed={() => void player.seekTo(0).catch(logFailure('Restarting'))} icon={<RestartGlyph size={20} />} label={l10n.text(playerMenuTexts.restart)} />
      )}
      {config.showNextEpisode && hasNext && (
        <AppButton onPressed={() => void player.next().catch(logFailure('Opening the next item'))} icon={<NextGlyph size={20} />} label={l10n.text(playerMenuTexts.nextEpisode)} />
      )}
      <AppButton
        onPressed={() => void showPlayerDialog(container, (done) => <TracksDialog onClose={() => done()} />)}
        icon={<LanguageGlyph size={20} />}
        label={l10n.text(playerMenuTexts.tracks)}
      />
      <SleepTimerButton />
    </div>
  );
}
