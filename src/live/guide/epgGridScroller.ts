import { animateScroll } from '../../app/ui/focus/domFocusAdapter';
import { revealOffset } from '../../app/ui/focus/revealScroll';
import { easeInOut, type AlignmentPolicy, type RevealOptions } from '../../app/ui/focus/traversalPolicy';
import { epgGridHeaderHeight, layoutChildSequence, type EpgCellSpan, type EpgGridDelegate } from './epgGridLayout';

export interface EpgScrollTarget {
  readonly x: number;
  readonly y: number;
}

/**
 * The two scroll offsets of the time grid and the moves that reveal a cell, built or not. The
 * scroll view attaches its element and size; the owner (the guide view) asks it to reveal.
 */
export class EpgGridScroller {
  private element: HTMLElement | null = null;
  /** The content box that sets the scroll ranges; widened while a move runs past them. */
  private content: HTMLElement | null = null;
  private delegate: EpgGridDelegate | null = null;
  private width = 0;
  private height = 0;
  /** A move toward offsets beyond the present ranges: the content keeps room for them. */
  private reserved: EpgScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();

  /** The scroll view reports its elements, its content and its size after each render. */
  attach(view: { element: HTMLElement | null; content: HTMLElement | null; delegate: EpgGridDelegate; width: number; height: number }): void {
    this.element = view.element;
    this.content = view.content;
    this.delegate = view.delegate;
    this.width = view.width;
    this.height = view.height;
  }

  detach(): void {
    this.element = null;
    this.content = null;
  }

  get attached(): boolean {
    return this.element !== null;
  }

  get reserve(): EpgScrollTarget | null {
    return this.reserved;
  }

  /** Jumps to a vertical offset (the channel column leads). */
  jumpToY(y: number): void {
    if (this.element !== null && this.element.scrollTop !== y) this.element.scrollTop = y;
  }

  get scrollX(): number {
    return this.element?.scrollLeft ?? 0;
  }

  get scrollY(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Called when the offsets move (the channel column follows the vertical one). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal The scroll view reports a scroll. */
  notifyScrolled(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The offsets that bring a span (a cell, or a row when `horizontal` is false) into the grid
   * area below the header, by the alignment policy; an offset that need not move stays.
   */
  targetFor(span: EpgCellSpan, policy: AlignmentPolicy, horizontal: boolean): EpgScrollTarget {
    const delegate = this.delegate;
    const sx = this.scrollX;
    const sy = this.scrollY;
    if (delegate === null) return { x: sx, y: sy };
    const areaHeight = Math.max(0, this.height - epgGridHeaderHeight);
    const base = { width: this.width, height: this.height, scrollX: 0 };
    const maxY = layoutChildSequence(delegate, { ...base, scrollY: sy }).maxScrollY;
    const y = revealOffset({ viewportStart: 0, viewportSize: areaHeight, offset: sy, maxOffset: maxY }, span.y - sy, span.height, policy, 0) ?? sy;
    if (!horizontal) return { x: sx, y };
    // The horizontal range covers the rows around the vertical offset: take it where the move ends.
    const maxX = layoutChildSequence(delegate, { ...base, scrollY: y }).maxScrollX;
    const x = revealOffset({ viewportStart: 0, viewportSize: this.width, offset: sx, maxOffset: maxX }, span.x - sx, span.width, policy, 0) ?? sx;
    return { x, y };
  }

  /** Moves to offsets, over the reveal's time or at once. */
  scrollTo(target: EpgScrollTarget, options: Pick<RevealOptions, 'durationMs' | 'curve'> | null): void {
    const element = this.element;
    if (element === null) return;
    if (target.x === element.scrollLeft && target.y === element.scrollTop) return;
    this.reserved = target;
    this.makeRoom(target);
    let pending = 2;
    const done = (): void => {
      pending -= 1;
      if (pending === 0 && this.reserved === target) this.reserved = null;
    };
    const timing = options ?? { durationMs: 0, curve: easeInOut };
    animateScroll(element, 'left', target.x, timing, done);
    animateScroll(element, 'top', target.y, timing, done);
  }

  /** Widens the content at once so that the browser does not clamp a move beyond the present range. */
  private makeRoom(target: EpgScrollTarget): void {
    const content = this.content;
    if (content === null) return;
    const width = target.x + this.width;
    const height = target.y + this.height;
    if (content.offsetWidth < width) content.style.width = `${width}px`;
    if (content.offsetHeight < height) content.style.height = `${height}px`;
  }
}
