import { useRef, type PointerEvent, type ReactNode } from 'react';
import { FocusScope } from '../../app/ui/focus/react';
import type { KeyResult } from '../../app/ui/focus/remoteKeys';
import { useRead, useWatch } from '../../platform/providers';
import type { BottomPanelBuilder } from '../playerControlsConfig';
import { playerControllerProvider } from '../playerController';
import type { OverlayFocus } from './overlayFocus';
import { playerControlsProvider } from './playerControlsController';

/** A vertical move of the pointer longer than this is a drag of the panel. */
const dragSlop = 6;

export interface PlayerBottomPanelProps {
  readonly build: BottomPanelBuilder;
  readonly height: number;
  readonly focus: OverlayFocus;
  readonly visible: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/**
 * The config's bottom panel (the live channel list) in the focus scope "overlay": focus inside
 * raises it whole and keeps the controls up, focus leaving lowers it to half; a drag down lowers
 * it, a drag up raises it. Up from its top row leaves it.
 */
export function PlayerBottomPanel({ build, height, focus, visible, onOpen, onClose }: PlayerBottomPanelProps): ReactNode {
  const currentItem = useWatch(playerControllerProvider.select((s) => s.currentItem));
  const player = useRead(playerControllerProvider.notifier);
  const controls = useRead(playerControlsProvider.notifier);
  const drag = useRef<{ pointer: number; y: number } | null>(null);

  const upFromPanel = (): KeyResult => {
    const manager = focus.panel.manager;
    const primary = manager?.primaryFocus ?? null;
    if (manager === null || primary === null || primary === focus.panel) return 'ignored';
    // Up within the panel, scope by scope, and out of it from its top row.
    for (let from = primary; from !== focus.panel; from = from.enclosingScope ?? focus.panel) {
      if (manager.focusInDirection(from, 'up')) return 'handled';
      if (from.enclosingScope === null) break;
    }
    manager.focusInDirection(focus.panel, 'up');
    return 'handled';
  };

  const onPointerDown = (event: PointerEvent): void => {
    drag.current = { pointer: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent): void => {
    const start = drag.current;
    if (start === null || start.pointer !== event.pointerId) return;
    const dy = event.clientY - start.y;
    if (Math.abs(dy) < dragSlop) return;
    if (dy > 0) onClose();
    else onOpen();
    drag.current = { pointer: event.pointerId, y: event.clientY };
  };
  const endDrag = (): void => {
    drag.current = null;
  };

  return (
    <FocusScope
      node={focus.panel}
      canRequestFocus={false}
      // Coming down into the panel lands on the tile it last focused: at first, the playing channel's.
      restoreOnEnter
      className="player-bottom-panel"
      data-testid="player-bottom-panel"
      style={{ height }}
      onFocusChange={(hasFocus) => {
        if (!visible) {
          // A tile that takes the focus while the controls are hidden (the playing channel's)
          // gives it to play: the first key then shows the controls there.
          if (hasFocus) focus.nodes.play.requestFocus();
          return;
        }
        if (hasFocus) onOpen();
        else onClose();
      }}
      // Hidden controls: every key is the overlay's, which shows them.
      onKey={(_node, event) => (visible && event.key === 'arrowUp' && event.kind !== 'up' ? upFromPanel() : 'ignored')}
      onClick={(event) => {
        // A tap inside the panel is the panel's: it only keeps the controls up a while longer.
        event.stopPropagation();
        controls.restartAutoHide();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {build(currentItem, player)}
    </FocusScope>
  );
}
