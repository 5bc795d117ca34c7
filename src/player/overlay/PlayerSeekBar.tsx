import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { DpadSlider } from '../../app/ui/focus/dpad/DpadSlider';
import { seekBarDivisions } from '../../app/ui/focus/dpad/dpadSliderState';
import { textStyleClass } from '../../app/theme/theme';
import { logFailure } from './logFailure';
import { useRead, useWatch } from '../../platform/providers';
import { playerControllerProvider } from '../playerController';
import { formatDurationText } from './formatDurationText';
import { useOverlayFocusNode } from './overlayFocus';
import { playerOverlayTexts } from './overlayTexts';
import { playerControlsProvider } from './playerControlsController';


/** "position / duration" at the left above the seek bar. */
export function PlayerPositionText(): ReactNode {
  const position = useWatch(playerControllerProvider.select((s) => s.position));
  const duration = useWatch(playerControllerProvider.select((s) => s.duration));
  return (
    <span className={`player-position ${textStyleClass('bodyMedium')}`} data-testid="player-position">
      {formatDurationText(position)} / {formatDurationText(duration)}
    </span>
  );
}

const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), max);

/**
 * The position as a slider in milliseconds, one remote step per ten seconds or so. Dragging (or
 * a burst of remote steps) pauses and keeps the controls up while the shown position moves;
 * letting go seeks there, plays on and restarts the auto-hide. Until the duration is known
 * there is nothing to seek in.
 */
export function PlayerSeekBar(): ReactNode {
  const l10n = useAppLocalizations();
  const position = useWatch(playerControllerProvider.select((s) => s.position));
  const buffered = useWatch(playerControllerProvider.select((s) => s.bufferedPosition));
  const duration = useWatch(playerControllerProvider.select((s) => s.duration));
  const player = useRead(playerControllerProvider.notifier);
  const controls = useRead(playerControlsProvider.notifier);
  const node = useOverlayFocusNode('seek_bar');
  // While dragged or stepped, the bar follows its own value: the engine still reports positions
  // (the one it paused at), which would pull the bar back under the remote's steps.
  const [changing, setChanging] = useState<number | null>(null);
  const max = Math.max(0, Math.trunc(duration));
  const known = max > 0;
  return (
    <DpadSlider
      value={clamp(changing ?? position, max)}
      secondaryValue={clamp(buffered, max)}
      max={max}
      divisions={seekBarDivisions(max)}
      focusNode={node}
      label={l10n.text(playerOverlayTexts.position)}
      className="player-seek-bar"
      onChangeStart={() => {
        if (!known) return;
        setChanging(clamp(position, max));
        player.pause().catch(logFailure('Pausing'));
        controls.cancelAutoHide();
      }}
      onChanged={(value) => {
        if (!known || !Number.isFinite(value)) return;
        setChanging(value);
        player.showPosition(Math.trunc(value));
      }}
      onChangeEnd={(value) => {
        setChanging(null);
        if (!known || !Number.isFinite(value)) return;
        const target = Math.trunc(value);
        void player
          .seekTo(target)
          .then(() => player.resume())
          .catch(logFailure('Seeking'));
        controls.restartAutoHide();
      }}
    />
  );
}
