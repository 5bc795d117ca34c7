import { useEffect, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../../platform/clock';
import { directionOf, isActivateKey } from '../focus/remoteKeys';
import type { FocusNode } from '../focus/focusNode';
import {
  FocusParentContext,
  useFocusElement,
  useFocusNode,
  useGivenOrOwnFocusNode,
  useHasFocus,
  type FocusElementProps,
} from '../focus/react';
import { isTvDevice } from '../responsive';
import './forms.css';

/** What the field's builder receives: the props for its input element, and its submit action. */
export interface TvTextFieldParts {
  /** Spread on the input element: it carries the field's own focus node. */
  readonly inputProps: FocusElementProps;
  /** Call it on submit (Enter in the field); none off TV. */
  readonly onEditingComplete: (() => void) | null;
}

export interface TvTextFieldProps {
  readonly builder: (parts: TvTextFieldParts) => ReactNode;
  /** The frame's node, given by the owner (a form that moves between its fields). */
  readonly focusNode?: FocusNode | null;
  /** Where the focus goes after submitting; without one, to the next control in reading order. */
  readonly nextFocusNode?: FocusNode | null;
  readonly autofocus?: boolean;
  readonly clock?: Clock;
}

/** The next field gets the focus this long after a submit, once the system keyboard has gone. */
export const nextFieldDelayMs = 100;

/**
 * A text field usable from a remote. On a TV the field sits in a frame that takes the arrows
 * (the field itself is never reached by traversal): the arrows move out, Select or Enter starts
 * editing, and while editing Left and Right move the caret, Up and Down leave and Back stops
 * editing. A submit leaves the field for the next one. Elsewhere the field is an ordinary one.
 */
export function TvTextField({ builder, focusNode, nextFocusNode, autofocus = false, clock = systemClock }: TvTextFieldProps): ReactNode {
  const outer = useGivenOrOwnFocusNode(focusNode, { label: null });
  const inner = useFocusNode({ label: null });
  const tv = isTvDevice();

  useEffect(() => {
    if (!autofocus) return undefined;
    const frame = requestAnimationFrame(() => (tv ? outer : inner).requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus, tv, outer, inner]);

  if (!tv) return <InnerField node={inner} builder={builder} onEditingComplete={null} />;

  const onEditingComplete = (): void => {
    const next = nextFocusNode ?? null;
    if (next === null) {
      outer.manager?.nextFocus(outer);
      return;
    }
    inner.unfocus();
    outer.unfocus();
    clock.setTimeout(() => next.requestFocus(), nextFieldDelayMs);
  };
  return <TvFrame outer={outer} inner={inner} builder={builder} onEditingComplete={onEditingComplete} />;
}

interface FrameProps {
  readonly outer: FocusNode;
  readonly inner: FocusNode;
  readonly builder: TvTextFieldProps['builder'];
  readonly onEditingComplete: () => void;
}

function TvFrame({ outer, inner, builder, onEditingComplete }: FrameProps): ReactNode {
  const focused = useHasFocus(outer);
  const frameProps = useFocusElement(outer, {
    descendantsAreTraversable: false,
    onKey: (node, event) => {
      if (event.kind !== 'down') return 'ignored';
      const editing = inner.hasFocus;
      // Back while typing closes the keyboard, as the platform's does, and leaves the page alone.
      if (editing && event.key === 'goBack') {
        node.requestFocus();
        return 'handled';
      }
      const direction = directionOf(event.key);
      if (direction !== null) {
        if (editing && (direction === 'left' || direction === 'right')) return 'ignored';
        return node.manager?.focusInDirection(node, direction) === true ? 'handled' : 'ignored';
      }
      // While editing, Enter belongs to the field: it submits.
      if (isActivateKey(event.key) && !editing) {
        inner.requestFocus();
        return 'handled';
      }
      return 'ignored';
    },
  });
  return (
    <div {...frameProps} className="qelo-tv-text-field" data-focused={focused || undefined}>
      <FocusParentContext.Provider value={outer}>
        <InnerField node={inner} builder={builder} onEditingComplete={onEditingComplete} />
      </FocusParentContext.Provider>
    </div>
  );
}

function InnerField({
  node,
  builder,
  onEditingComplete,
}: {
  readonly node: FocusNode;
  readonly builder: TvTextFieldProps['builder'];
  readonly onEditingComplete: (() => void) | null;
}): ReactNode {
  const inputProps = useFocusElement(node);
  return builder({ inputProps, onEditingComplete });
}
