import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { animateScroll } from '../../focus/domFocusAdapter';
import type { TabController } from './tabController';
import { useTabIndex } from './useTabController';
import './tabs.css';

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
      <div key={i} className="qelo-tab-page" inert={i !== index} data-page={i}>
        {near ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={`qelo-tab-pager${className ? ` ${className}` : ''}`} data-swipeable={swipeable || undefined}>
      {pages}
    </div>
  );
}
