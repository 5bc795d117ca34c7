import type { FocusAdapter } from './focusAdapter';
import type { FocusHost } from './focusNode';
import type { Rect } from './geometry';
import { curveFunction, revealOffset } from './revealScroll';
import type { RevealOptions } from './traversalPolicy';

const isElement = (host: FocusHost): host is HTMLElement => typeof HTMLElement !== 'undefined' && host instanceof HTMLElement;

/** The scrolled areas around an element, innermost first, the page's own scrolling last. */
function scrollableAncestors(element: HTMLElement): HTMLElement[] {
  const result: HTMLElement[] = [];
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (view === null) break;
    const style = view.getComputedStyle(node);
    const scrolls = (overflow: string): boolean => overflow === 'auto' || overflow === 'scroll';
    const horizontal = scrolls(style.overflowX) && node.scrollWidth > node.clientWidth;
    const vertical = scrolls(style.overflowY) && node.scrollHeight > node.clientHeight;
    if (horizontal || vertical || node === element.ownerDocument.scrollingElement) result.push(node);
  }
  return result;
}

export type Axis = 'left' | 'top';
const animations = new WeakMap<HTMLElement, Partial<Record<Axis, number>>>();

/**
 * Scrolls an area along one axis to an offset over the duration, replacing a running move of
 * that axis (which then never completes); `onDone` follows the last step. A move that replaces
 * one still running goes at once: keys held down come faster than the animation, and a scroll
 * left behind would leave the next key's target unbuilt and off screen.
 */
export function animateScroll(
  area: HTMLElement,
  axis: Axis,
  to: number,
  options: Pick<RevealOptions, 'durationMs' | 'curve'>,
  onDone?: () => void,
): void {
  const view = area.ownerDocument.defaultView!;
  const running = animations.get(area) ?? {};
  const replacing = running[axis] !== undefined;
  if (replacing) view.cancelAnimationFrame(running[axis]!);
  animations.set(area, running);
  const set = (value: number): void => area.scrollTo({ [axis]: value, behavior: 'instant' });
  if (options.durationMs <= 0 || replacing) {
    delete running[axis];
    set(to);
    onDone?.();
    return;
  }
  const from = axis === 'left' ? area.scrollLeft : area.scrollTop;
  const ease = curveFunction(options.curve);
  const start = view.performance.now();
  const step = (): void => {
    const progress = Math.min(1, (view.performance.now() - start) / options.durationMs);
    set(from + (to - from) * ease(progress));
    if (progress < 1) {
      running[axis] = view.requestAnimationFrame(step);
    } else {
      delete running[axis];
      onDone?.();
    }
  };
  running[axis] = view.requestAnimationFrame(step);
}

/** The offset that shows a box (at `start`, of `size`, in client coordinates) in one axis of an area. */
function areaOffset(area: HTMLElement, axis: Axis, start: number, size: number, options: RevealOptions): number | null {
  const page = area === area.ownerDocument.scrollingElement;
  const frame = page ? { left: 0, top: 0 } : area.getBoundingClientRect();
  const x = axis === 'left';
  return revealOffset(
    {
      viewportStart: (x ? frame.left : frame.top) + (page ? 0 : x ? area.clientLeft : area.clientTop),
      viewportSize: x ? area.clientWidth : area.clientHeight,
      offset: x ? area.scrollLeft : area.scrollTop,
      maxOffset: x ? area.scrollWidth - area.clientWidth : area.scrollHeight - area.clientHeight,
    },
    start,
    size,
    options.alignmentPolicy,
    options.alignment,
  );
}

/**
 * Scrolls every scrolled area around an element so that it shows, by the alignment policy.
 * Each outer area counts the moves of the inner ones, so nested rows and pages agree.
 */
export function revealElement(element: HTMLElement, options: RevealOptions): void {
  const box = element.getBoundingClientRect();
  const shift = { left: 0, top: 0 };
  for (const area of scrollableAncestors(element)) {
    for (const axis of ['left', 'top'] as const) {
      const start = (axis === 'left' ? box.left : box.top) - shift[axis];
      const target = areaOffset(area, axis, start, axis === 'left' ? box.width : box.height, options);
      if (target === null) continue;
      shift[axis] += target - (axis === 'left' ? area.scrollLeft : area.scrollTop);
      animateScroll(area, axis, target, options);
    }
  }
}

type Clip = { readonly x: boolean; readonly y: boolean };

/**
 * Whether some of each element shows within the areas around it that clip their content (a
 * scrolled list, a rail), leaving out the areas that also hold the origin. The areas' styles are
 * read once for the whole list.
 */
function elementsShownFrom(elements: readonly (HTMLElement | null)[], origin: HTMLElement | null): boolean[] {
  const clips = new Map<HTMLElement, Clip | null>();
  const clipOf = (area: HTMLElement): Clip | null => {
    let clip = clips.get(area);
    if (clip === undefined) {
      const style = area.ownerDocument.defaultView!.getComputedStyle(area);
      const x = style.overflowX !== 'visible';
      const y = style.overflowY !== 'visible';
      clip = x || y ? { x, y } : null;
      clips.set(area, clip);
    }
    return clip;
  };
  return elements.map((element) => {
    if (element === null) return true;
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let area = element.parentElement; area !== null; area = area.parentElement) {
      // This area and those around it also hold the origin: a move there scrolls to the element.
      if (origin !== null && area.contains(origin)) break;
      const clip = clipOf(area);
      if (clip === null) continue;
      const frame = area.getBoundingClientRect();
      if (clip.x) {
        left = Math.max(left, frame.left + area.clientLeft);
        right = Math.min(right, frame.left + area.clientLeft + area.clientWidth);
      }
      if (clip.y) {
        top = Math.max(top, frame.top + area.clientTop);
        bottom = Math.min(bottom, frame.top + area.clientTop + area.clientHeight);
      }
      if (right <= left || bottom <= top) return false;
    }
    return true;
  });
}

/** The focus engine's access to the page's elements. */
export const domFocusAdapter: FocusAdapter = {
  rectOf(host): Rect | null {
    if (!isElement(host) || !host.isConnected) return null;
    const r = host.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
  },
  isReachable(host): boolean {
    if (!isElement(host) || !host.isConnected || host.closest('[inert]') !== null) return false;
    return typeof host.checkVisibility === 'function' ? host.checkVisibility({ visibilityProperty: true }) : true;
  },
  focus(host): boolean {
    if (!isElement(host)) return false;
    host.focus({ preventScroll: true });
    return host.ownerDocument.activeElement === host;
  },
  blur(host): void {
    if (!isElement(host)) return;
    const active = host.ownerDocument.activeElement;
    if (active instanceof HTMLElement && host.contains(active)) active.blur();
  },
  reveal(host, options): void {
    if (isElement(host)) revealElement(host, options);
  },
  isFocused(host): boolean {
    return isElement(host) && host.ownerDocument.activeElement === host;
  },
  shownFrom(hosts, origin): readonly boolean[] {
    return elementsShownFrom(
      hosts.map((host) => (isElement(host) ? host : null)),
      origin !== null && isElement(origin) ? origin : null,
    );
  },
};
