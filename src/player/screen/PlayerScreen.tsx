import { useEffect, useRef, useState, type ReactNode } from 'react';
import { analyticsProvider } from '../../account/events/analyticsProvider';
import { FootballPanel } from '../../football/ui';
import { settingProvider } from '../../account/settings/settingController';
import { LoadingIndicator } from '../../app/ui/controls/LoadingIndicator';
import { useLayoutWidth, useResponsiveValue } from '../../app/ui/layoutWidth';
import { showErrorSnackBar } from '../../app/ui/snackBars';
import { SettingKey } from '../../model/enumerations';
import { logFailure } from '../overlay/logFailure';
import { usePopGuard } from '../../platform/navigator';
import { useListen, useProviderContainer, useRead, useWatch, type ProviderContainer } from '../../platform/providers';
import { PlayerControlsOverlay } from '../overlay/PlayerControlsOverlay';
import type { PlayableItem } from '../playableItem';
import { playerControllerProvider } from '../playerController';
import { enterPlayerSystemUi, leavePlayerSystemUi } from '../playerSystemUi';
import { PlayerSurface } from './PlayerSurface';
import { subtitleStyleOf } from './subtitleStyle';
import './screen.css';

/** The football panel's width animation. */
export const footballPanelAnimationMs = 150;

/** The one key of the video view, whichever engine shows it. */
export const playerVideoViewKey = 'player-video-view';

export interface PlayerScreenProps {
  /** The play queue; the first item plays first. */
  readonly items: readonly PlayableItem[];
  /** The own player draws on a texture instead of its native view. */
  readonly highCompatibility: boolean;
}


/** Sends the usage event of the playback that just ended, with what the progress tick stored. */
function flushPendingPlayerClose(container: ProviderContainer): void {
  container.read(analyticsProvider).flushPendingPlayerClose().catch(logFailure('Sending "video_player_closed"'));
}

/** The page once the engine exists: the picture (with the overlay once ready) beside the football panel. */
function PlayerPage({ highCompatibility, videoController }: { highCompatibility: boolean; videoController: unknown }): ReactNode {
  const container = useProviderContainer();
  const fit = useWatch(playerControllerProvider.select((s) => s.fit));
  const isInitialized = useWatch(playerControllerProvider.select((s) => s.isInitialized));
  const aspectRatio = useWatch(playerControllerProvider.select((s) => s.aspectRatio));
  const subtitles = useWatch(settingProvider(SettingKey.subtitlesSize));
  const player = useRead(playerControllerProvider.notifier);
  usePopGuard({
    canPop: true,
    onPopInvoked: (didPop) => {
      if (!didPop) return;
      player.close();
      flushPendingPlayerClose(container);
    },
  });
  return (
    <div className="player-row">
      <PlayerSurface
        key={playerVideoViewKey}
        videoController={videoController}
        fit={fit}
        subtitleStyle={subtitleStyleOf(subtitles.valueOrNull)}
        useTexture={highCompatibility}
        aspectRatio={aspectRatio}
        overlay={isInitialized ? <PlayerControlsOverlay /> : null}
      />
      <FootballSide />
    </div>
  );
}

/** The football panel at the right: 60 % of the width on phones and tablets, 40 % on desktop and TV. */
function FootballSide(): ReactNode {
  const open = useWatch(playerControllerProvider.select((s) => s.isFootballLinkOpened));
  const player = useRead(playerControllerProvider.notifier);
  const width = useLayoutWidth();
  const share = useResponsiveValue(0.6, { tablet: 0.6, desktop: 0.4, tv: 0.4 });
  const [animating, setAnimating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useListen(
    playerControllerProvider.select((s) => s.isFootballLinkOpened),
    () => {
      // The content is laid out once the panel has its width, and goes at once when it closes.
      setAnimating(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setAnimating(false);
      }, footballPanelAnimationMs);
    },
  );
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div className="player-football-side" data-testid="player-football-panel" data-open={open || undefined} style={{ width: open ? width * share : 0 }}>
      {open && !animating && <FootballPanel onClose={() => player.toggleFootballLink()} />}
    </div>
  );
}

/**
 * The page of the in-app player routes: it starts the player on the route's queue, shows the
 * loading view until the engine exists, then its picture, and the football panel beside it on
 * demand. Engine errors show as error snack bars. Leaving saves the progress and sends the
 * playback's usage event.
 */
export function PlayerScreen({ items, highCompatibility }: PlayerScreenProps): ReactNode {
  const container = useProviderContainer();
  const videoController = useWatch(playerControllerProvider.select((s) => s.videoController));
  const player = useRead(playerControllerProvider.notifier);
  const opened = useRef<readonly PlayableItem[] | null>(null);

  useListen(
    playerControllerProvider.select((s) => s.error),
    (_, error) => {
      if (error !== null) showErrorSnackBar(error);
    },
  );

  useEffect(() => {
    // Once per screen: the controller ignores a second open, and mounting twice must not log twice.
    if (opened.current !== items) {
      opened.current = items;
      player.open(items).catch(logFailure('Opening the player'));
    }
    void enterPlayerSystemUi(container);
    return () => void leavePlayerSystemUi(container);
  }, [player, items, container]);

  if (videoController === null) return <LoadingIndicator />;
  return <PlayerPage highCompatibility={highCompatibility} videoController={videoController} />;
}
