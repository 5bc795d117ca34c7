import type { PointerEvent } from 'react';
import type { FocusNode, KeyHandler } from '../../app/ui/focus/focusNode';
import { useFocusElement, useFocusNode, useHasFocus, useIsTouchHighlightMode, type FocusElementProps } from '../../app/ui/focus/react';

export interface ProfileTileFocus {
  readonly node: FocusNode;
  readonly focusProps: FocusElementProps;
  /** Drawn 1.2 times larger: focused, and not in touch style. */
  readonly enlarged: boolean;
  /** A mouse over the tile takes the focus, and leaving it lets the focus go. */
  readonly hover: {
    readonly onPointerEnter: (event: PointerEvent) => void;
    readonly onPointerLeave: (event: PointerEvent) => void;
  };
}

/** The focus of a profile tile: its own node, its keys, autofocus and the hover rule. */
export function useProfileTileFocus(autofocus: boolean, onKey: KeyHandler): ProfileTileFocus {
  const node = useFocusNode({ label: null });
  const focused = useHasFocus(node);
  const touch = useIsTouchHighlightMode();
  const focusProps = useFocusElement(node, { autofocus, onKey });
  const mouse = (event: PointerEvent): boolean => event.pointerType === 'mouse';
  return {
    node,
    focusProps,
    enlarged: focused && !touch,
    hover: {
      onPointerEnter: (event) => mouse(event) && node.requestFocus(),
      onPointerLeave: (event) => mouse(event) && node.unfocus(),
    },
  };
}

/** Whether a key is one that activates a tile. */
export const isTileKey = (key: string | null): boolean => key === 'select' || key === 'enter';
