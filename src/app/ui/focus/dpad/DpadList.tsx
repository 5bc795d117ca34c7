import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import { systemClock, type Clock } from '../../../../platform/clock';
import { animateScroll } from '../domFocusAdapter';
import { FocusEffect } from '../FocusEffect';
import type { KeyHandler } from '../focusNode';
import { injectLongPress, injectTap } from '../gestures';
import { FocusParentContext, useFocusElement, useFocusNode, useHasFocus } from '../react';
import { easeInOut } from '../traversalPolicy';
import { DpadListState, itemCenter, needsReveal, type ItemPosition } from './dpadListState';

/** The reveal of the selected item moves the list over this time. */
export const dpadRevealMs = 250;
const itemGap = 16;

export interface DpadListItemProps {
  readonly selected: boolean;
  /** Selects the item (a mouse hovering it in remote style). */
  readonly onSelect: () => void;
  readonly children?: ReactNode;
}

/** One item of a D-pad list: unchanged in touch style, decorated by the device's focus effect otherwise. */
export function DpadListItem({ selected, onSelect, children }: DpadListItemProps): ReactNode {
  return (
    <FocusEffect selected={selected} onHover={onSelect}>
      {children}
    </FocusEffect>
  );
}

export interface DpadListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Space before the first item (the screens give 16). */
  readonly insetStart?: number;
  /** Space after the last item (16, or 0 for rows inset on the left only). */
  readonly insetEnd?: number;
  /** A first guess of an item's width, for items not laid out yet. */
  readonly estimatedItemWidth?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly clock?: Clock;
}

function mergeRefs<T>(...refs: RefCallback<T>[]): RefCallback<T> {
  return (value) => {
    const cleanups = refs.map((ref) => ref(value));
    return () => cleanups.forEach((cleanup) => typeof cleanup === 'function' && cleanup());
  };
}

/**
 * The horizontal list of every content row: one focus stop ("focus_list") that keeps a
 * selected item, moves it with Left and Right (the arrows at the ends leave the list), scrolls
 * it into view, and turns Select or Enter into a tap on it (a short press) or a long press (a
 * held key), injected as pointer events at the item's middle. Items outside the view are not
 * built.
 */
export function DpadList({
  itemCount,
  itemBuilder,
  insetStart = 16,
  insetEnd = 16,
  estimatedItemWidth = 200,
  className,
  style,
  clock = systemClock,
}: DpadListProps): ReactNode {
  const node = useFocusNode({ label: 'focus_list' });
  const [state] = useState(() => new DpadListState(itemCount));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const hasFocus = useHasFocus(node);
  state.setCount(itemCount);

  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedItemWidth,
    gap: itemGap,
    paddingStart: insetStart,
    paddingEnd: insetEnd,
    overscan: 3,
  });

  /** Each laid-out item's edges as fractions of the list's viewport. */
  const positions = useCallback((): ItemPosition[] => {
    const element = scroller.current;
    if (element === null) return [];
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>(':scope > div > [data-index]')].map((item) => {
      const r = item.getBoundingClientRect();
      return { index: Number(item.dataset.index), leadingEdge: (r.left - box.left) / box.width, trailingEdge: (r.right - box.left) / box.width };
    });
  }, []);

  const reveal = (): void => {
    const element = scroller.current;
    if (element === null) return;
    const index = state.selectedIndex;
    if (!needsReveal(positions().find((p) => p.index === index))) return;
    const offset = virtualizer.getOffsetForIndex(index, 'start')?.[0];
    if (offset === undefined) return;
    animateScroll(element, 'left', offset, { durationMs: dpadRevealMs, curve: easeInOut }, () => {
      // The first item goes back to the very start, so that the inset before it shows.
      if (state.selectedIndex === 0) element.scrollTo({ left: 0, behavior: 'instant' });
    });
  };

  /** The middle of the selected item, where its taps are injected; none when it is not laid out. */
  const selectedPoint = (): { x: number; y: number; item: Element } | null => {
    const element = scroller.current;
    const position = positions().find((p) => p.index === state.selectedIndex);
    const item = element?.querySelector(`:scope > div > [data-index="${state.selectedIndex}"]`) ?? null;
    if (element === null || position === undefined || item === null) return null;
    const r = element.getBoundingClientRect();
    return { ...itemCenter({ left: r.left, top: r.top, width: r.width, height: r.height }, position), item };
  };

  const onKey: KeyHandler = (_node, event) => {
    const outcome = state.handleKey(event, clock.nowMs());
    const point = outcome.effect === 'tap' || outcome.effect === 'longPress' ? selectedPoint() : null;
    switch (outcome.effect) {
      case 'reveal':
        rerender();
        reveal();
        break;
      case 'tap':
        if (point !== null) injectTap(document, point.x, point.y, point.item);
        break;
      case 'longPress':
        if (point === null) state.longPressDone();
        else void injectLongPress(document, point.x, point.y, point.item, clock).then(() => state.longPressDone());
        break;
      case 'none':
        break;
    }
    return outcome.result;
  };

  const focusProps = useFocusElement(node, {
    onKey,
    onFocusChange: (focused) => {
      if (!focused) state.focusLost();
    },
  });

  const select = (index: number): void => {
    if (!node.hasFocus) node.requestFocus();
    state.select(index);
    rerender();
  };

  const items = virtualizer.getVirtualItems();
  const focusRef = focusProps.ref;
  const ref = useMemo(
    () =>
      mergeRefs<HTMLElement>(focusRef, (element) => {
        scroller.current = element as HTMLDivElement | null;
      }),
    [focusRef],
  );
  return (
    <div {...focusProps} ref={ref} className={`qelo-dpad-list${className ? ` ${className}` : ''}`} style={style}>
      <div className="qelo-dpad-list-row" style={{ width: virtualizer.getTotalSize(), paddingLeft: items[0]?.start ?? insetStart }}>
        <FocusParentContext.Provider value={node}>
          {items.map((item) => (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="qelo-dpad-list-item">
              <DpadListItem selected={hasFocus && item.index === state.selectedIndex} onSelect={() => select(item.index)}>
                {itemBuilder(item.index)}
              </DpadListItem>
            </div>
          ))}
        </FocusParentContext.Provider>
      </div>
    </div>
  );
}
