import { Children, useLayoutEffect, type ReactNode } from 'react';
import type { PageController, PagePosition } from './pageController';
import { useScrollAttachment, useScrollListener } from './scrollController';
import './scrolling.css';

/** Pages side by side, one share of the width each, snapping to a page after a swipe. */
export function PageView({ controller, children }: { readonly controller: PageController; readonly children?: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    if (controller.initialPage !== 0) controller.jumpToPage(controller.initialPage);
  }, [controller]);
  const attach = useScrollAttachment(controller);
  const basis = `${controller.viewportFraction * 100}%`;
  return (
    <div ref={attach} className="qelo-page-view">
      {Children.map(children, (page) => (
        <div className="qelo-page" style={{ flexBasis: basis }}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** Hands its builder the page view's position at every scroll (the carousel's parallax). */
export function PageScrollListener({
  controller,
  builder,
}: {
  readonly controller: PageController;
  readonly builder: (position: PagePosition) => ReactNode;
}): ReactNode {
  useScrollListener(controller);
  return builder({ metrics: controller.metrics, initialPage: controller.initialPage, viewportFraction: controller.viewportFraction });
}
