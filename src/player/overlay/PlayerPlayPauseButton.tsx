import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppIconButton } from '../../app/ui/controls/buttons/AppIconButton';
import { logFailure } from './logFailure';
import { useRead, useWatch } from '../../platform/providers';
import { playerControllerProvider } from '../playerController';
import { useOverlayFocusNode } from './overlayFocus';
import { PauseGlyph, PlayGlyph } from './playerGlyphs';
import { playerOverlayTexts } from './overlayTexts';

/**
 * Play or pause in the middle. While the stream buffers its place stays empty (the overlay's
 * progress indicator shows there), but it keeps its focus node, so the remote keeps its place.
 */
export function PlayerPlayPauseButton(): ReactNode {
  const l10n = useAppLocalizations();
  const isPlaying = useWatch(playerControllerProvider.select((s) => s.isPlaying));
  const isBuffering = useWatch(playerControllerProvider.select((s) => s.isBuffering));
  const player = useRead(playerControllerProvider.notifier);
  const node = useOverlayFocusNode('play');
  const icon = isBuffering ? <span className="player-buffering-space" /> : isPlaying ? <PauseGlyph size={48} /> : <PlayGlyph size={48} />;
  return (
    <AppIconButton
      onPressed={() => void player.togglePlayPause().catch(logFailure('Playing or pausing'))}
      icon={icon}
      size={48}
      focusNode={node}
      className={isBuffering ? 'player-play-pause player-play-pause--buffering' : 'player-play-pause'}
      label={l10n.text(isPlaying ? playerOverlayTexts.pause : playerOverlayTexts.play)}
    />
  );
}
