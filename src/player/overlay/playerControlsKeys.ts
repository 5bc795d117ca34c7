import type { KeyResult, RemoteKey, RemoteKeyEvent } from '../../app/ui/focus/remoteKeys';
import type { PlayerControlsController } from './playerControlsController';

/** The labels of the overlay's focus nodes, one per focusable control. */
export const playerFocusLabels = ['close', 'football_link', 'playback_speed', 'fit', 'play', 'forward', 'backward', 'seek_bar'] as const;
export type PlayerFocusLabel = (typeof playerFocusLabels)[number];

export interface PlayerFocusMove {
  readonly focused: PlayerFocusLabel;
  readonly key: RemoteKey;
  /** The first one that is attached takes the focus. */
  readonly targets: readonly PlayerFocusLabel[];
}

/**
 * The overlay's fixed D-pad moves, tried in this order. Every other move (Left anywhere, along
 * the top bar, down from the seek bar to the bottom bar and the panel) is directional traversal.
 */
export const playerControlsFocusMap: readonly PlayerFocusMove[] = [
  { focused: 'close', key: 'arrowDown', targets: ['backward', 'play'] },
  { focused: 'close', key: 'arrowRight', targets: ['football_link', 'playback_speed', 'fit'] },
  { focused: 'football_link', key: 'arrowDown', targets: ['forward', 'play'] },
  { focused: 'playback_speed', key: 'arrowDown', targets: ['forward', 'play'] },
  { focused: 'fit', key: 'arrowDown', targets: ['forward', 'play'] },
  { focused: 'play', key: 'arrowUp', targets: ['close'] },
  { focused: 'play', key: 'arrowDown', targets: ['seek_bar'] },
  { focused: 'forward', key: 'arrowDown', targets: ['seek_bar'] },
  { focused: 'backward', key: 'arrowDown', targets: ['seek_bar'] },
  { focused: 'seek_bar', key: 'arrowUp', targets: ['play'] },
];

/** What the key handling sees of the overlay's focus nodes. */
export interface PlayerFocusNodes {
  /** The node, or a control inside it, holds the focus. */
  hasFocus(label: PlayerFocusLabel): boolean;
  /** Its control is built and mounted (the config may leave it out). */
  isAttached(label: PlayerFocusLabel): boolean;
  requestFocus(label: PlayerFocusLabel): void;
}

export interface PlayerKeyContext {
  readonly controls: Pick<PlayerControlsController, 'togglePlayPause' | 'pause' | 'play' | 'toggleVisibility' | 'restartAutoHide'>;
  readonly isVisible: boolean;
  /** 0: the bottom panel shows its upper half (or there is none); 1: it shows whole. */
  readonly panelOpen: number;
  closePanel(): void;
  /** The route's key handler (channel up and down), bound to the player. */
  readonly keyHandler: ((event: RemoteKeyEvent) => KeyResult) | null;
  readonly focus: PlayerFocusNodes;
  /** The back action of the page: leaves the player. */
  goBack(): void;
  /**
   * Whether the overlay received the current press of Back: a release whose press went elsewhere
   * (the press that closed a menu over the player) is not the overlay's.
   */
  readonly backPress: { pressed: boolean };
}

const playbackKeys: Partial<Record<RemoteKey, 'togglePlayPause' | 'pause' | 'play'>> = {
  space: 'togglePlayPause',
  mediaPlayPause: 'togglePlayPause',
  pause: 'pause',
  mediaPause: 'pause',
  play: 'play',
  mediaPlay: 'play',
};

/**
 * Back acts on its release (or repeat): it closes the open panel, then hides the controls, then
 * leaves the player. The navigator hears only first presses of Back, so the overlay, which takes
 * every press, asks for the back action itself.
 */
function handleBack(event: RemoteKeyEvent, ctx: PlayerKeyContext): KeyResult {
  if (event.kind === 'down') {
    ctx.backPress.pressed = true;
    return 'handled';
  }
  if (!ctx.backPress.pressed) return 'ignored';
  if (event.kind === 'up') ctx.backPress.pressed = false;
  if (ctx.panelOpen > 0) {
    ctx.closePanel();
    if (ctx.focus.isAttached('seek_bar')) ctx.focus.requestFocus('seek_bar');
    return 'handled';
  }
  if (!ctx.isVisible) {
    ctx.backPress.pressed = false;
    ctx.goBack();
    return 'handled';
  }
  ctx.controls.toggleVisibility();
  return 'handled';
}

/**
 * The keys that reach the overlay from the control that has the focus: Back, the playback keys,
 * showing the controls, the route's own keys and the fixed focus moves. Ignored keys go on to
 * directional traversal.
 */
export function handlePlayerControlsKey(event: RemoteKeyEvent, ctx: PlayerKeyContext): KeyResult {
  if (event.key === 'goBack') return handleBack(event, ctx);
  if (event.kind !== 'down') return 'ignored';

  let result: KeyResult = 'ignored';
  const playback = event.key === null ? undefined : playbackKeys[event.key];
  if (playback !== undefined) {
    ctx.controls[playback]();
    result = 'handled';
  }

  if (!ctx.isVisible) {
    ctx.controls.toggleVisibility();
    ctx.focus.requestFocus('play');
    return 'handled';
  }
  if (ctx.panelOpen === 0) ctx.controls.restartAutoHide();
  if (ctx.keyHandler?.(event) === 'handled') return 'handled';

  for (const move of playerControlsFocusMap) {
    if (move.key !== event.key || !ctx.focus.hasFocus(move.focused)) continue;
    const target = move.targets.find((label) => ctx.focus.isAttached(label));
    if (target !== undefined) {
      ctx.focus.requestFocus(target);
      return 'handled';
    }
  }
  return result;
}
