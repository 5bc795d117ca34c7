import { useCallback, useEffect, useState, type RefCallback } from 'react';
import { animateScroll } from '../../focus/domFocusAdapter';
import { easeInOut, type Curve } from '../../focus/traversalPolicy';

/**
 * The handle of one scrolled area, given by a page to the views that follow or move it. The
 * area puts `ref` on its scrolling element.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = (): void => this.notify();

  constructor(readonly axis: 'vertical' | 'horizontal' = 'vertical') {}

  readonly attach: RefCallback<HTMLElement> = (element) => {
    if (element === null) return undefined;
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.notify();
    return () => {
      element.removeEventListener('scroll', this.onScroll);
      if (this.element === element) this.element = null;
      this.notify();
    };
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll offset; fails when no area is attached. */
  get offset(): number {
    const element = this.element;
    if (element === null) throw new Error('ScrollController not attached to any scroll views.');
    return this.axis === 'vertical' ? element.scrollTop : element.scrollLeft;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  animateTo(offset: number, durationMs: number, curve: Curve = easeInOut): void {
    if (this.element !== null) animateScroll(this.element, this.axis === 'vertical' ? 'top' : 'left', offset, { durationMs, curve });
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ [this.axis === 'vertical' ? 'top' : 'left']: offset, behavior: 'instant' });
  }

  /** Called at every scroll, and when an area attaches or leaves. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The ref callback that attaches a scrolling element to a controller. */
export function useScrollAttachment(controller: ScrollController): RefCallback<HTMLElement> {
  return useCallback<RefCallback<HTMLElement>>((element) => controller.attach(element), [controller]);
}

/** A controller owned by the calling view for its whole life. */
export function useScrollController(axis: 'vertical' | 'horizontal' = 'vertical'): ScrollController {
  const [controller] = useState(() => new ScrollController(axis));
  return controller;
}

/** Renders the calling view again at every change of the controller. */
export function useScrollListener(controller: ScrollController): number {
  const [version, setVersion] = useState(0);
  useEffect(() => controller.addListener(() => setVersion((v) => v + 1)), [controller]);
  return version;
}
