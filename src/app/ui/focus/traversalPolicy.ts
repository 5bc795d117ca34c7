import type { FocusNode } from './focusNode';
import type { FocusManager } from './focusManager';

/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export type Curve = readonly [x1: number, y1: number, x2: number, y2: number];

export const easeInOut: Curve = [0.42, 0, 0.58, 1];
export const easeOut: Curve = [0, 0, 0.58, 1];
export const linear: Curve = [0, 0, 1, 1];

export function cssCurve(curve: Curve): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

/**
 * How a scrolled area moves to show a node: explicit puts it at `alignment` (0 the leading edge,
 * 1 the trailing edge) always; keep-visible-at-start brings its leading edge to the viewport's
 * leading edge only when it lies before it; keep-visible-at-end brings its trailing edge to the
 * viewport's trailing edge only when it lies beyond it; keep-visible does whichever of the two
 * the node needs (focus that arrives other than by traversal).
 */
export type AlignmentPolicy = 'explicit' | 'keepVisibleAtStart' | 'keepVisibleAtEnd' | 'keepVisible';

export interface RevealOptions {
  readonly alignmentPolicy: AlignmentPolicy;
  readonly alignment: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

export const defaultRevealOptions: RevealOptions = {
  alignmentPolicy: 'explicit',
  alignment: 0,
  durationMs: 250,
  curve: easeInOut,
};

/** How a traversal group carries out its focus requests. */
export interface TraversalPolicy {
  requestFocus(manager: FocusManager, node: FocusNode, options?: Partial<RevealOptions>): void;
}

/** Focus, then scroll every scrollable ancestor so that the node shows (the app's policy). */
export const ensureVisiblePolicy: TraversalPolicy = {
  requestFocus: (manager, node, options) => manager.focusAndReveal(node, options),
};

/** Focus only. */
export const plainFocusPolicy: TraversalPolicy = {
  requestFocus: (manager, node) => manager.focus(node),
};
