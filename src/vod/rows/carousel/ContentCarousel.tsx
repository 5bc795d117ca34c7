import { useEffect, useState, type ReactNode } from 'react';
import { PageView } from '../../../app/ui/controls/scrolling/PageView';
import { PageController } from '../../../app/ui/controls/scrolling/pageController';
import { useScrollListener } from '../../../app/ui/controls/scrolling/scrollController';
import { DpadList } from '../../../app/ui/focus/dpad/DpadList';
import { useFocusElement, useFocusNode } from '../../../app/ui/focus/react';
import { isActivateKey } from '../../../app/ui/focus/remoteKeys';
import { useLayoutWidth } from '../../../app/ui/layoutWidth';
import { isDesktopWidth, isTabletWidth, isTvDevice } from '../../../app/ui/responsive';
import { tallWidth } from '../../cards';
import { carouselPageScale, carouselViewportFraction } from './carouselGeometry';
import './carousel.css';

export interface ContentCarouselProps {
  readonly height: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Select or Enter on the page shown (phones and tablets). */
  readonly onSelected?: ((index: number) => void) | null;
}

/** Pages move this long when the arrows turn them. */
const pageTurnMs = 150;

/**
 * The discovery carousel of posters: a D-pad list on desktop widths and TV devices, a page
 * view elsewhere whose centred poster is the largest.
 */
export function ContentCarousel(props: ContentCarouselProps): ReactNode {
  const width = useLayoutWidth();
  if (isDesktopWidth(width) || isTvDevice()) return <CarouselList {...props} />;
  const tablet = isTabletWidth(width);
  const fraction = carouselViewportFraction(props.height, width, tablet);
  // A new page size or page count starts a new page view, back on the first page.
  return <CarouselPages key={`${fraction}:${props.itemCount}`} {...props} fraction={fraction} tablet={tablet} />;
}

function CarouselList({ height, itemCount, itemBuilder }: ContentCarouselProps): ReactNode {
  const cell = { width: tallWidth(height), height };
  return (
    <div className="qelo-carousel" style={{ height }}>
      <DpadList
        itemCount={itemCount}
        insetStart={16}
        insetEnd={0}
        estimatedItemWidth={cell.width}
        style={{ height }}
        itemBuilder={(i) => (
          <div className="qelo-carousel-cell" style={cell}>
            {itemBuilder(i)}
          </div>
        )}
      />
    </div>
  );
}

interface PagesProps extends ContentCarouselProps {
  readonly fraction: number;
  readonly tablet: boolean;
}

function CarouselPages({ height, itemCount, itemBuilder, onSelected, fraction, tablet }: PagesProps): ReactNode {
  const [controller] = useState(() => new PageController(0, fraction));
  useScrollListener(controller);
  const node = useFocusNode({ label: null });
  // Autofocus without the reveal of a focus request: the tab must not scroll past what lies above.
  useEffect(() => {
    const manager = node.manager;
    const primary = manager?.primaryFocus ?? null;
    if (manager !== null && (primary === null || primary === manager.rootScope)) manager.focus(node);
  }, [node]);
  const focusProps = useFocusElement(node, {
    onKey: (_node, event) => {
      if (event.kind !== 'down') return 'ignored';
      const page = controller.page ?? 0;
      if (event.key === 'arrowLeft' && page !== 0) {
        controller.animateToPage(Math.round(page) - 1, pageTurnMs);
        return 'handled';
      }
      if (event.key === 'arrowRight' && page !== itemCount - 1) {
        controller.animateToPage(Math.round(page) + 1, pageTurnMs);
        return 'handled';
      }
      if (isActivateKey(event.key)) {
        onSelected?.(Math.trunc(page));
        return 'handled';
      }
      return 'ignored';
    },
  });
  const page = controller.page;
  return (
    <div
      {...focusProps}
      className="qelo-carousel qelo-carousel--pages"
      style={{ height, paddingLeft: tablet ? 16 : 0, ['--qelo-carousel-side' as string]: `${((1 - fraction) / 2) * 100}%` }}
    >
      <PageView controller={controller}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} className="qelo-carousel-page" style={{ height, transform: `scale(${carouselPageScale(i, page)})` }}>
            <div className="qelo-carousel-poster">{itemBuilder(i)}</div>
          </div>
        ))}
      </PageView>
    </div>
  );
}
