import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { currentDeviceType } from '../../platform/deviceType';
import { Spinner } from '../../app/ui/controls/LoadingIndicator';
import { usePinchGesture } from '../../app/ui/focus/gestures';
import { Focus } from '../../app/ui/focus/react';
import type { RemoteKeyEvent } from '../../app/ui/focus/remoteKeys';
import { useLayoutHeight, useResponsiveValue } from '../../app/ui/layoutWidth';
import { useElementSize } from '../../app/ui/useElementSize';
import { BoxFit, UniversalPlatform } from '../../model/enumerations';
import { useNavigator } from '../../platform/navigator';
import { useListen, useRead, useWatch } from '../../platform/providers';
import { PlayerBottomBar } from '../menus/PlayerBottomBar';
import { playerControllerProvider } from '../playerController';
import { playerControlsConfigProvider } from '../screen/playerControlsConfigProvider';
import { OverlayFocusContext, useOverlayFocusNodes } from './overlayFocus';
import { PlayerBottomPanel } from './PlayerBottomPanel';
import { areControlsVisibleProvider, playerControlsProvider } from './playerControlsController';
import { handlePlayerControlsKey } from './playerControlsKeys';
import { PlayerPlayPauseButton } from './PlayerPlayPauseButton';
import { PlayerPositionText, PlayerSeekBar } from './PlayerSeekBar';
import { ownClickTargets, PlayerSideControl } from './PlayerSideControl';
import { PlayerTopBar } from './PlayerTopBar';
import './overlay.css';

/** Devices whose mouse shows the controls by moving. */
const hoverDevices: readonly UniversalPlatform[] = [UniversalPlatform.mac, UniversalPlatform.windowsPC];

/**
 * The layer over the video once the engine is ready: every control of the player, shown and
 * hidden with a 3.5-second auto-hide over a dimmed video, taps, pinches, mouse movement and the
 * remote's keys, a fixed D-pad map between the controls, and the config's bottom panel.
 */
export function PlayerControlsOverlay(): ReactNode {
  const focus = useOverlayFocusNodes();
  const visible = useWatch(areControlsVisibleProvider);
  const isBuffering = useWatch(playerControllerProvider.select((s) => s.isBuffering));
  const config = useWatch(playerControlsConfigProvider);
  const controls = useRead(playerControlsProvider.notifier);
  const player = useRead(playerControllerProvider.notifier);
  const navigator = useNavigator();
  const [panelOpen, setPanelOpen] = useState(0);
  const backPress = useRef({ pressed: false });
  const hover = hoverDevices.includes(currentDeviceType());
  const screenHeight = useLayoutHeight();
  const panelShare = useResponsiveValue(0.5, { tablet: 0.5, desktop: 0.3, tv: 0.4 });
  const build = config.bottomPanelBuilder;
  const panelHeight = build == null ? 0 : screenHeight * panelShare;
  const open = visible ? panelOpen : 0;
  const clusterBottom = (-panelHeight / 2) * (1 - open);
  // The middle row keeps to the room between the top bar and what shows of the bottom cluster, so
  // that play, the skips and the volume never lie over the bar, the menu buttons or the panel.
  const controlsLayer = useRef<HTMLDivElement | null>(null);
  const topBar = useRef<HTMLElement | null>(null);
  const cluster = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    topBar.current = controlsLayer.current?.querySelector<HTMLElement>('.player-top-bar') ?? null;
  });
  const { height: topBarHeight } = useElementSize(topBar);
  const { height: clusterHeight } = useElementSize(cluster);
  const middleRow = { top: topBarHeight > 0 ? topBarHeight + 32 : 0, bottom: Math.max(0, clusterHeight + clusterBottom) };

  const openPanel = (): void => {
    setPanelOpen(1);
    if (visible) controls.cancelAutoHide();
  };
  const closePanel = (): void => {
    setPanelOpen(0);
    if (visible) controls.restartAutoHide();
  };

  // Hidden controls lower the panel and keep the remote's focus on play: the first key then
  // shows the controls instead of acting on a control that cannot be seen.
  useListen(areControlsVisibleProvider, (_, shown) => {
    if (shown) return;
    setPanelOpen(0);
    if (focus.panel.hasFocus || (!focus.nodes.play.hasPrimaryFocus && Object.values(focus.nodes).some((n) => n.hasFocus))) {
      focus.nodes.play.requestFocus();
    }
  });

  // The football panel took the focus with it when it closed: its button gets it back, and
  // controls that still show stay up for a while, so that the user sees where the focus went
  // (the panel's keys never reached the controls' auto-hide).
  useListen(
    playerControllerProvider.select((s) => s.isFootballLinkOpened),
    (_, opened) => {
      if (opened) return;
      if (controls.state.isVisible) controls.restartAutoHide();
      setTimeout(() => {
        if (focus.panel.manager?.primaryFocus != null) return;
        (focus.nodes.football_link.attached ? focus.nodes.football_link : focus.nodes.play).requestFocus();
      }, 0);
    },
  );

  // The remote's way in: play holds the focus once the overlay is there.
  useEffect(() => {
    if (!Object.values(focus.nodes).some((n) => n.hasFocus) && !focus.panel.hasFocus) focus.nodes.play.requestFocus();
  }, [focus]);

  const onKey = (event: RemoteKeyEvent) =>
    handlePlayerControlsKey(event, {
      controls,
      isVisible: visible,
      panelOpen: open,
      closePanel,
      keyHandler: config.keyHandler == null ? null : (e) => config.keyHandler!(e, player, player.state),
      focus,
      goBack: () => navigator.maybePop(),
      backPress: backPress.current,
    });

  const pinch = usePinchGesture({
    onScaleUpdate: (scale) => {
      if (scale > 1) player.setFit(BoxFit.cover);
      else if (scale < 1) player.setFit(BoxFit.contain);
    },
  });

  const onVideoTap = (event: MouseEvent): void => {
    if ((event.target as Element).closest(ownClickTargets) !== null) return;
    controls.toggleVisibility();
  };

  const onPointerMove = (event: PointerEvent): void => {
    if (!hover || event.pointerType !== 'mouse') return;
    if (visible) {
      controls.restartAutoHide();
    } else {
      controls.toggleVisibility();
      focus.nodes.play.requestFocus();
    }
  };

  return (
    <OverlayFocusContext.Provider value={focus}>
      <div className="player-overlay" data-visible={visible || undefined} data-testid="player-overlay" onPointerMove={onPointerMove}>
        <Focus canRequestFocus={false} className="player-key-hook" onKey={(_node, event) => onKey(event)}>
          <div className="player-stack">
            <div className="player-gesture-layer" onClick={onVideoTap} {...pinch}>
              <div ref={controlsLayer} className="player-controls" data-testid="player-controls">
                <div className="player-middle-row" style={{ top: middleRow.top, bottom: middleRow.bottom }}>
                  <PlayerSideControl direction="backward" />
                  <PlayerPlayPauseButton />
                  <PlayerSideControl direction="forward" />
                </div>
                <PlayerTopBar />
                <div ref={cluster} className="player-bottom-cluster" style={{ bottom: clusterBottom }}>
                  <div className="player-bottom-controls">
                    {config.showSeekControls && (
                      <div className="player-seek-row">
                        <PlayerPositionText />
                        <PlayerSeekBar />
                      </div>
                    )}
                    <PlayerBottomBar />
                  </div>
                  {build != null && (
                    <PlayerBottomPanel build={build} height={panelHeight} focus={focus} visible={visible} onOpen={openPanel} onClose={closePanel} />
                  )}
                </div>
              </div>
            </div>
            {isBuffering && (
              <div className="player-buffering" data-testid="player-buffering">
                <Spinner stroke={4} />
              </div>
            )}
          </div>
        </Focus>
      </div>
    </OverlayFocusContext.Provider>
  );
}
