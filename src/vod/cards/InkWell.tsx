import type { CSSProperties, ReactNode } from 'react';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { usePressGestures } from '../../app/ui/focus/gestures';
import { useFocusElement, useGivenOrOwnFocusNode, useHasFocus } from '../../app/ui/focus/react';
import { isActivateKey } from '../../app/ui/focus/remoteKeys';
import './cards.css';

export interface InkWellProps {
  readonly onTap: () => void;
  /** The owner's node (a grid that keeps one per cell); the well makes its own otherwise. */
  readonly focusNode?: FocusNode | null;
  readonly onFocusChange?: (focused: boolean) => void;
  /** Corner radius of the focus outline. */
  readonly radius?: number;
  readonly autofocus?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly testId?: string;
  /** Draw the focus outline (off when the content shows the focus itself). */
  readonly outline?: boolean;
}

/** A focus stop that a tap or Select opens: the rows of result lists and the cells of grids. */
export function InkWell({ onTap, focusNode, onFocusChange, radius = 0, autofocus = false, className, style, children, testId, outline = true }: InkWellProps): ReactNode {
  const node = useGivenOrOwnFocusNode(focusNode, { label: null });
  const focused = useHasFocus(node);
  const press = usePressGestures({ onTap });
  const focusProps = useFocusElement(node, {
    autofocus,
    onFocusChange,
    onKey: (_node, event) => {
      if (!isActivateKey(event.key)) return 'ignored';
      if (event.kind === 'down') onTap();
      return 'handled';
    },
  });
  return (
    <div
      {...focusProps}
      {...press}
      className={`qelo-ink-well${className ? ` ${className}` : ''}`}
      data-focused={focused || undefined}
      data-outline={outline || undefined}
      data-testid={testId}
      style={{ ...style, borderRadius: radius }}
    >
      {children}
    </div>
  );
}
