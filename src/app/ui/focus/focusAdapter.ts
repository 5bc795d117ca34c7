import type { FocusHost } from './focusNode';
import type { Rect } from './geometry';
import type { RevealOptions } from './traversalPolicy';

/**
 * What the focus engine asks of the page. The browser's form works on elements; tests give
 * fabricated layouts, so the engine runs in Node.
 */
export interface FocusAdapter {
  /** The host's box in page coordinates, or none when it is not laid out (hidden, zero-sized). */
  rectOf(host: FocusHost): Rect | null;
  /** Whether the user can reach the host now: shown and not inside an inactive page. */
  isReachable(host: FocusHost): boolean;
  /** Moves the real focus to the host; answers whether it took it. */
  focus(host: FocusHost): boolean;
  /** Takes the real focus away from the host. */
  blur(host: FocusHost): void;
  /** Scrolls every scrollable area around the host so that it shows. */
  reveal(host: FocusHost, options: RevealOptions): void;
  /** Whether the host has the real focus now (a node mounted again on its focused element). */
  isFocused?(host: FocusHost): boolean;
  /**
   * For each host, whether some of it shows within the scrolled or clipped areas around it,
   * leaving out the areas that also hold `origin` (a move inside an area scrolls it anyway).
   */
  shownFrom?(hosts: readonly FocusHost[], origin: FocusHost | null): readonly boolean[];
}

/** An adapter that places nothing: every request is refused. */
export const detachedAdapter: FocusAdapter = {
  rectOf: () => null,
  isReachable: () => false,
  focus: () => false,
  blur: () => undefined,
  reveal: () => undefined,
};
