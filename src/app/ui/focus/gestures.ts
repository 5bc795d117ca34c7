import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { systemClock, type Clock, type TimerHandle } from '../../../platform/clock';

/** A press held this long is a long press. */
export const longPressDurationMs = 500;
/** A second tap within this time is a double tap. */
export const doubleTapWindowMs = 300;
/** A pointer that moves farther than this is a drag, not a press. */
export const pressSlop = 10;

export interface PressHandlers {
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  /** The first tap of a double tap is reported as a tap too, at once. */
  readonly onDoubleTap?: (() => void) | null;
}

/**
 * Taps, long presses and double taps from pointer events and clicks. The long-press timer
 * starts at pointer-down, so a press injected for a held remote key (down, 500 ms, up) is a long
 * press; the click that ends a long press is not a tap. A click with no pointer before it (Enter
 * on a focused control) is a tap.
 */
export class PressRecognizer {
  private timer: TimerHandle | null = null;
  private down: { x: number; y: number } | null = null;
  private longPressed = false;
  private lastTapAt: number | null = null;

  constructor(
    private handlers: PressHandlers,
    private readonly clock: Clock = systemClock,
  ) {}

  setHandlers(handlers: PressHandlers): void {
    this.handlers = handlers;
  }

  pointerDown(x: number, y: number, primaryButton: boolean): void {
    if (!primaryButton) return;
    this.cancelTimer();
    this.down = { x, y };
    this.longPressed = false;
    if (this.handlers.onLongPress == null) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.longPressed = true;
      this.handlers.onLongPress?.();
    }, longPressDurationMs);
  }

  pointerMove(x: number, y: number): void {
    if (this.down !== null && Math.hypot(x - this.down.x, y - this.down.y) > pressSlop) this.cancel();
  }

  pointerUp(): void {
    this.cancelTimer();
    this.down = null;
  }

  cancel(): void {
    this.cancelTimer();
    this.down = null;
  }

  /** Answers whether the click was taken as a tap or a double tap. */
  click(): boolean {
    if (this.longPressed) {
      this.longPressed = false;
      return false;
    }
    const now = this.clock.nowMs();
    const double = this.handlers.onDoubleTap != null && this.lastTapAt !== null && now - this.lastTapAt <= doubleTapWindowMs;
    this.lastTapAt = double ? null : now;
    if (double) this.handlers.onDoubleTap?.();
    else this.handlers.onTap?.();
    return true;
  }

  private cancelTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface PressGestureProps {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/** The props that give an element taps, long presses and double taps. */
export function usePressGestures(handlers: PressHandlers): PressGestureProps {
  const [recognizer] = useState(() => new PressRecognizer(handlers));
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    recognizer.setHandlers({
      onTap: () => latest.current.onTap?.(),
      onLongPress: () => latest.current.onLongPress?.(),
      onDoubleTap: latest.current.onDoubleTap == null ? null : () => latest.current.onDoubleTap?.(),
    });
    return () => recognizer.cancel();
  }, [recognizer]);
  return {
    onPointerDown: (event) => recognizer.pointerDown(event.clientX, event.clientY, event.button === 0),
    onPointerMove: (event) => recognizer.pointerMove(event.clientX, event.clientY),
    onPointerUp: () => recognizer.pointerUp(),
    onPointerCancel: () => recognizer.cancel(),
    onClick: (event) => {
      if (!recognizer.click()) event.preventDefault();
    },
    // A touch held down opens the browser's menu; the long press is the app's.
    onContextMenu: (event) => {
      if (latest.current.onLongPress != null) event.preventDefault();
    },
  };
}

function pointerInit(x: number, y: number, buttons: number): PointerEventInit {
  // Reported as a mouse so that the highlight mode stays as the remote left it.
  return { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, buttons, pointerId: 9_999, pointerType: 'mouse', isPrimary: true };
}

/**
 * The element a press at a point reaches: the topmost one there, kept inside `within` when
 * given (a point scrolled out of the window, mid-animation, still reaches the intended item).
 */
function targetAt(document: Document, x: number, y: number, within: Element | null): Element | null {
  const hit = document.elementFromPoint(x, y);
  if (within === null || (hit !== null && within.contains(hit))) return hit;
  // Off the window: the item's innermost first element, so that the press bubbles through it all.
  let target = within;
  while (target.firstElementChild !== null) target = target.firstElementChild;
  return target;
}

function injectPointerDown(target: Element, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent('pointerdown', pointerInit(x, y, 1)));
}

function injectPointerUp(target: Element, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent('pointerup', pointerInit(x, y, 0)));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 }));
}

/** A tap at a point, through the same dispatch as a real one: down, then up and its click. */
export function injectTap(document: Document, x: number, y: number, within: Element | null = null): void {
  const target = targetAt(document, x, y, within);
  if (target === null) return;
  injectPointerDown(target, x, y);
  injectPointerUp(target, x, y);
}

/** A long press at a point: down, 500 ms, then up; completes when the pointer is up. */
export function injectLongPress(
  document: Document,
  x: number,
  y: number,
  within: Element | null = null,
  clock: Clock = systemClock,
): Promise<void> {
  const target = targetAt(document, x, y, within);
  if (target === null) return Promise.resolve();
  injectPointerDown(target, x, y);
  return new Promise((resolve) => {
    clock.setTimeout(() => {
      injectPointerUp(target, x, y);
      resolve();
    }, longPressDurationMs);
  });
}

export interface PinchHandlers {
  /** The distance between the two pointers over their distance when the second one came down. */
  readonly onScaleUpdate: (scale: number) => void;
  readonly onScaleEnd?: (() => void) | null;
}

/** A pinch from two pointers on the same element. */
export class PinchRecognizer {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private startDistance: number | null = null;

  constructor(private handlers: PinchHandlers) {}

  setHandlers(handlers: PinchHandlers): void {
    this.handlers = handlers;
  }

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2) this.startDistance = this.distance();
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    if (this.startDistance !== null && this.startDistance > 0 && this.pointers.size === 2) {
      this.handlers.onScaleUpdate(this.distance() / this.startDistance);
    }
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.startDistance !== null && this.pointers.size < 2) {
      this.startDistance = null;
      this.handlers.onScaleEnd?.();
    }
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a!.x - b!.x, a!.y - b!.y);
  }
}

export interface PinchGestureProps {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
}

/** The props that give an element pinches (the player's fit). */
export function usePinchGesture(handlers: PinchHandlers): PinchGestureProps {
  const [recognizer] = useState(() => new PinchRecognizer(handlers));
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    recognizer.setHandlers({
      onScaleUpdate: (scale) => latest.current.onScaleUpdate(scale),
      onScaleEnd: () => latest.current.onScaleEnd?.(),
    });
  }, [recognizer]);
  return {
    onPointerDown: (event) => recognizer.pointerDown(event.pointerId, event.clientX, event.clientY),
    onPointerMove: (event) => recognizer.pointerMove(event.pointerId, event.clientX, event.clientY),
    onPointerUp: (event) => recognizer.pointerUp(event.pointerId),
    onPointerCancel: (event) => recognizer.pointerUp(event.pointerId),
  };
}
