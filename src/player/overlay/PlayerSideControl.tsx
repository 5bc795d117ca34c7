import { useEffect, useReducer, useState, type MouseEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppIconButton } from '../../app/ui/controls/buttons/AppIconButton';
import { DpadSlider } from '../../app/ui/focus/dpad/DpadSlider';
import { useLayoutHeight } from '../../app/ui/layoutWidth';
import { textStyleClass } from '../../app/theme/theme';
import { systemClock } from '../../platform/clock';
import { logFailure } from './logFailure';
import { useRead, useWatch } from '../../platform/providers';
import { playerControllerProvider } from '../playerController';
import { playerControlsConfigProvider } from '../screen/playerControlsConfigProvider';
import { useOverlayFocusNode } from './overlayFocus';
import { playerOverlayTexts } from './overlayTexts';
import { playerControlsProvider } from './playerControlsController';
import { Forward10Glyph, Forward30Glyph, Replay10Glyph, Replay30Glyph, VolumeDownGlyph, VolumeUpGlyph } from './playerGlyphs';
import { SideTapRecognizer, SkipAccumulator, skipLabelText, type SkipDirection } from './sideControlState';

/** Clicks that a control inside the side takes for itself. */
export const ownClickTargets = 'button, a[href], [role="slider"], [role="tab"]';

function PlayerVolume(): ReactNode {
  const l10n = useAppLocalizations();
  const volume = useWatch(playerControllerProvider.select((s) => s.volume));
  const player = useRead(playerControllerProvider.notifier);
  const controls = useRead(playerControlsProvider.notifier);
  const height = useLayoutHeight() / 2;
  return (
    <div className="player-volume" style={{ height }}>
      <VolumeUpGlyph />
      <DpadSlider
        axis="vertical"
        value={volume}
        max={1}
        label={l10n.text(playerOverlayTexts.volume)}
        className="player-volume-slider"
        onChanged={(value) => {
          // The volume keeps the controls up; the next action that restarts the timer hides them.
          controls.cancelAutoHide();
          void player.setVolume(value).catch(logFailure('Changing the volume'));
        }}
      />
      <VolumeDownGlyph />
    </div>
  );
}

export interface PlayerSideControlProps {
  readonly direction: SkipDirection;
}

/**
 * One side of the middle row, from the play button outwards: the 30- and 10-second skips with
 * the total skipped, and on the right the volume. The whole side is a tap area, also while the
 * controls are hidden: a double tap skips 10 s, and while the total shows a single tap does.
 */
export function PlayerSideControl({ direction }: PlayerSideControlProps): ReactNode {
  const l10n = useAppLocalizations();
  const config = useWatch(playerControlsConfigProvider);
  const controls = useRead(playerControlsProvider.notifier);
  const tenNode = useOverlayFocusNode(direction);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [skips] = useState(() => new SkipAccumulator(systemClock, rerender));
  // A side keeps its direction for its whole life.
  const [skip] = useState(() => (seconds: number): void => {
    controls.seekRelative((direction === 'forward' ? 1 : -1) * seconds);
    skips.add(seconds);
  });
  const [taps] = useState(
    () =>
      new SideTapRecognizer(systemClock, {
        isLabelShown: () => skips.showLabel,
        skip: () => skip(10),
        tap: () => controls.toggleVisibility(),
      }),
  );
  useEffect(
    () => () => {
      skips.dispose();
      taps.cancel();
    },
    [skips, taps],
  );

  const seek = config.showSeekControls;
  const withVolume = direction === 'forward' && config.showVolume;
  const onClick = (event: MouseEvent): void => {
    if (!seek || (event.target as Element).closest(ownClickTargets) !== null) return;
    // The side's taps are its own; the video's tap comes from the recogniser when it is one.
    event.stopPropagation();
    taps.tap();
  };

  return (
    <div className="player-side" data-direction={direction} data-taps={seek || undefined} data-testid={`player-side-${direction}`} onClick={onClick}>
      {seek && (
        <>
          <AppIconButton
            onPressed={() => skip(30)}
            icon={direction === 'forward' ? <Forward30Glyph size={40} /> : <Replay30Glyph size={40} />}
            size={40}
            className="player-skip"
            label={l10n.text(direction === 'forward' ? playerOverlayTexts.forward30 : playerOverlayTexts.backward30)}
          />
          <AppIconButton
            onPressed={() => skip(10)}
            icon={direction === 'forward' ? <Forward10Glyph size={32} /> : <Replay10Glyph size={32} />}
            size={32}
            focusNode={tenNode}
            className="player-skip"
            label={l10n.text(direction === 'forward' ? playerOverlayTexts.forward10 : playerOverlayTexts.backward10)}
          />
          <span className={`player-skip-label ${textStyleClass('titleMedium')}`} data-shown={skips.showLabel || undefined} aria-hidden={!skips.showLabel}>
            {skipLabelText(direction, skips.accumulated)}
          </span>
        </>
      )}
      {withVolume && (
        <>
          <span className="player-side-space" />
          <PlayerVolume />
        </>
      )}
    </div>
  );
}
