import { useLayoutEffect } from 'react';
import type { FocusNode } from '../../focus/focusNode';
import { useFocusElement, useGivenOrOwnFocusNode, useHasFocus, useIsTouchHighlightMode, type FocusElementProps } from '../../focus/react';
import './buttons.css';

export interface ButtonFocus {
  readonly focusProps: FocusElementProps;
  /** "remote" draws the focus decoration; "touch" is the theme's plain button. */
  readonly style: 'touch' | 'remote';
  readonly 'data-focused': true | undefined;
}

/** A focused button grows by at most this much on each side: the app's inset around its rows. */
const focusGrowthLimitPx = 16;

/** The room beside an element, left and right, within the nearest area that clips it (or the window). */
function roomBeside(element: HTMLElement): number {
  const view = element.ownerDocument.defaultView!;
  const box = element.getBoundingClientRect();
  let left = 0;
  let right = view.innerWidth;
  for (let area = element.parentElement; area !== null; area = area.parentElement) {
    if (view.getComputedStyle(area).overflowX === 'visible') continue;
    const frame = area.getBoundingClientRect();
    left = Math.max(left, frame.left + area.clientLeft);
    right = Math.min(right, frame.left + area.clientLeft + area.clientWidth);
    break;
  }
  return Math.max(0, Math.min(box.left - left, right - box.right));
}

/**
 * The focus of one button: its own node (or the owner's), a rebuild whenever that node's focus
 * changes, and the style the input mode asks for.
 */
export function useButtonFocus(
  options: { readonly autofocus?: boolean; readonly focusNode?: FocusNode | null; readonly destructive?: boolean } = {},
): ButtonFocus {
  const node = useGivenOrOwnFocusNode(options.focusNode, { label: null });
  const focused = useHasFocus(node);
  const touch = useIsTouchHighlightMode();
  const focusProps = useFocusElement(node, { autofocus: options.autofocus ?? false, destructive: options.destructive ?? false });
  useLayoutEffect(() => {
    const element = node.host;
    if (focused && element instanceof HTMLElement && element.offsetWidth > 0) {
      const growth = Math.min(focusGrowthLimitPx, roomBeside(element));
      element.style.setProperty('--qelo-focus-scale-cap', String(1 + (2 * growth) / element.offsetWidth));
    }
  }, [focused, node]);
  return { focusProps, style: touch ? 'touch' : 'remote', 'data-focused': focused || undefined };
}
