import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import type { FocusEvent } from 'react';

/**
 * The indexes a virtual list builds: those near the view, and those next to the focused one, so
 * that the next press of an arrow always finds its target built, even while the list is still
 * scrolling to the last one.
 */
export function withFocusedNeighbours(focused: number | null, reach = 2): (range: Range) => number[] {
  return (range) => {
    const near = defaultRangeExtractor(range);
    if (focused === null) return near;
    const around: number[] = [];
    for (let i = Math.max(0, focused - reach); i <= Math.min(range.count - 1, focused + reach); i++) around.push(i);
    return [...new Set([...near, ...around])].sort((a, b) => a - b);
  };
}

/** The index (data-index) of the item that just took the focus inside a virtual list, if any. */
export function focusedItemIndex(event: FocusEvent<HTMLElement>): number | null {
  const item = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
  return item === null || !event.currentTarget.contains(item) ? null : Number(item.dataset.index);
}
