import { Children, useLayoutEffect, type ReactNode } from 'react';
import type { PageController, PagePosition } from './pageController';
import { useScrollAttachment, useScrollListener } from './scrollController';
import './scrolling.css';

/** Whether page i shows some of itself in the view; before the view is laid out, only the first page does. */
export function isPageShown(i: number, position: PagePosition): boolean {
  const { metrics, initialPage, viewportFraction } = position;
  if (metrics === null || metrics.viewportDimension === 0) return i === initialPage;
  const width = metrics.viewportDimension * viewportFraction;
  const start = i * width;
  return start + width > metrics.pixels + 0.5 && start < metrics.pixels + metrics.viewportDimension - 0.5;
}

/**
 * Pages side by side, one share of the width each, snapping to a page after a swipe. A page out
 * of view is inert, so that the remote never moves the focus to what the user cannot see.
 */
export function PageView({ controller, children }: { readonly controller: PageController; readonly children?: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    if (controller.initialPage !== 0) controller.jumpToPage(controller.initialPage);
  }, [controller]);
  useScrollListener(controller);
  const attach = useScrollAttachment(controller);
  const basis = `${controller.viewportFraction * 100}%`;
  const position: PagePosition = { metrics: controller.metrics, initialPage: controller.initialPage, viewportFraction: controller.viewportFraction };
  return (
    <div ref={attach} className="qelo-page-view">
      {Children.map(children, (page, i) => (
        <div className="qelo-page" style={{ flexBasis: basis }} inert={!isPageShown(i, position)} data-page={i}>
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
