import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { animateScroll } from '../../app/ui/focus/domFocusAdapter';
import { useFocusElement, useFocusNode } from '../../app/ui/focus/react';
import { TabController } from './tabController';
import './tabs.css';

/**
 * A tab controller made once for the view, starting on the tab `initialIndex` gives (−1 and
 * other missing tabs start on 0), and following the number of tabs afterwards.
 */
export function useTabController(length: number, initialIndex: () => number = () => 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex()));
  useLayoutEffect(() => controller.setLength(length), [controller, length]);
  return controller;
}

/** The selected tab; the view renders again when it changes. */
export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index, () => controller.index);
}

function Tab({ label, selected, onTap }: { readonly label: ReactNode; readonly selected: boolean; readonly onTap: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  const element = useRef<HTMLButtonElement | null>(null);
  const focusRef = focusProps.ref;
  const ref = useCallback(
    (e: HTMLButtonElement | null) => {
      element.current = e;
      return focusRef(e);
    },
    [focusRef],
  );
  useEffect(() => {
    if (selected) element.current?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <button
      {...focusProps}
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`live-tab ${textStyleClass('titleSmall')}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface TabBarProps {
  readonly controller: TabController;
  readonly labels: readonly ReactNode[];
  /** A tap on a tab; by default it animates the controller there. */
  readonly onTap?: (index: number) => void;
  readonly className?: string;
}

/** A scrollable, start-aligned bar of tabs with an underline under the selected one. */
export function TabBar({ controller, labels, onTap, className }: TabBarProps): ReactNode {
  const index = useTabIndex(controller);
  return (
    <div className={`live-tab-bar${className ? ` ${className}` : ''}`} role="tablist">
      {labels.map((label, i) => (
        <Tab key={i} label={label} selected={i === index} onTap={() => (onTap ? onTap(i) : controller.animateTo(i))} />
      ))}
    </div>
  );
}

export interface TabPagerProps {
  readonly controller: TabController;
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** false: a horizontal drag does not change page (it belongs to the page). */
  readonly swipeable?: boolean;
  readonly className?: string;
}

/**
 * The pages of a tab bar side by side, the selected one shown. Pages next to the selected one
 * are built for the swipe; the others are not, and pages out of view cannot take the focus.
 */
export function TabPager({ controller, pageCount, renderPage, swipeable = true, className }: TabPagerProps): ReactNode {
  const index = useTabIndex(controller);
  const scroller = useRef<HTMLDivElement | null>(null);
  const moving = useRef(false);

  // Follows the controller: animated after a tap or a programme change, at once after a swipe.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const target = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    moving.current = true;
    animateScroll(element, 'left', target, controller.animation, () => {
      moving.current = false;
    });
  }, [index, controller]);

  // A swipe that settles selects the page it settled on.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const settle = (): void => {
      if (moving.current || element.clientWidth === 0) return;
      controller.index = Math.round(element.scrollLeft / element.clientWidth);
    };
    const keepAligned = new ResizeObserver(() => element.scrollTo({ left: controller.index * element.clientWidth, behavior: 'instant' }));
    keepAligned.observe(element);
    element.addEventListener('scrollend', settle);
    return () => {
      keepAligned.disconnect();
      element.removeEventListener('scrollend', settle);
    };
  }, [controller]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    const near = Math.abs(i - index) <= 1;
    pages.push(
      <div key={i} className="live-tab-page" inert={i !== index} data-page={i}>
        {near ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={`live-tab-pager${className ? ` ${className}` : ''}`} data-swipeable={swipeable || undefined}>
      {pages}
    </div>
  );
}
