import type { FocusNode } from '../../focus/focusNode';
import { useFocusElement, useGivenOrOwnFocusNode, useHasFocus, useIsTouchHighlightMode, type FocusElementProps } from '../../focus/react';
import './buttons.css';

export interface ButtonFocus {
  readonly focusProps: FocusElementProps;
  /** "remote" draws the focus decoration; "touch" is the theme's plain button. */
  readonly style: 'touch' | 'remote';
  readonly 'data-focused': true | undefined;
}

/**
 * The focus of one button: its own node (or the owner's), a rebuild whenever that node's focus
 * changes, and the style the input mode asks for.
 */
export function useButtonFocus(options: { readonly autofocus?: boolean; readonly focusNode?: FocusNode | null } = {}): ButtonFocus {
  const node = useGivenOrOwnFocusNode(options.focusNode, { label: null });
  const focused = useHasFocus(node);
  const touch = useIsTouchHighlightMode();
  const focusProps = useFocusElement(node, { autofocus: options.autofocus ?? false });
  return { focusProps, style: touch ? 'touch' : 'remote', 'data-focused': focused || undefined };
}
