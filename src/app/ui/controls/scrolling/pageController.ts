import { useState } from 'react';
import { easeInOut, type Curve } from '../../focus/traversalPolicy';
import { ScrollController } from './scrollController';

/** The scroll metrics of a page view, as the carousel reads them. */
export interface PageMetrics {
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly maxScrollExtent: number;
}

/** Where a page view stands: its metrics once it has scrolled, its first page and page width share. */
export interface PagePosition {
  readonly metrics: PageMetrics | null;
  readonly initialPage: number;
  readonly viewportFraction: number;
}

/** The handle of a horizontal page view: pages of a share of the view's width, side by side. */
export class PageController extends ScrollController {
  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    super('horizontal');
  }

  private get pageWidth(): number {
    return (this.scrollElement?.clientWidth ?? 0) * this.viewportFraction;
  }

  /** Whether the view is laid out, so that `page` means something. */
  get hasPosition(): boolean {
    return this.pageWidth > 0;
  }

  /** The page shown, fractional while the view moves; none before the view is laid out. */
  get page(): number | null {
    return this.hasPosition ? this.offset / this.pageWidth : null;
  }

  get metrics(): PageMetrics | null {
    const element = this.scrollElement;
    if (element === null || element.clientWidth === 0) return null;
    return { pixels: element.scrollLeft, viewportDimension: element.clientWidth, maxScrollExtent: element.scrollWidth - element.clientWidth };
  }

  animateToPage(page: number, durationMs: number, curve: Curve = easeInOut): void {
    this.animateTo(page * this.pageWidth, durationMs, curve);
  }

  jumpToPage(page: number): void {
    this.jumpTo(page * this.pageWidth);
  }
}

export function usePageController(initialPage = 0, viewportFraction = 1): PageController {
  const [controller] = useState(() => new PageController(initialPage, viewportFraction));
  return controller;
}
