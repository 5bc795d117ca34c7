import type { ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { SkeletonBox } from '../../app/ui/controls';
import { DpadList } from '../../app/ui/focus/dpad/DpadList';
import { BackdropCard } from './BackdropCard';
import { useRowHeight, wideWidth } from './rowHeights';
import './cards.css';

export interface BackdropRowProps {
  readonly title: string;
  /** None while the row's source loads: the row shows its title over ten shimmering cards. */
  readonly itemBuilder?: ((index: number) => ReactNode) | null;
  readonly itemCount: number;
  /** Logical pixels; the responsive height when none. */
  readonly height?: number | null;
  /** The width of an item at the row's height; 16:9 cards by default. */
  readonly itemWidth?: (height: number) => number;
}

const placeholderCount = 10;

/** The 135 px (phone), 25 % (tablet, desktop) or 30 % (TV) height of the backdrop rows. */
export function useBackdropRowHeight(): number {
  return useRowHeight(135, 0.25, 0.3);
}

function RowTitle({ title }: { readonly title: string }): ReactNode {
  return <h2 className={`qelo-row-title ${textStyleClass('titleMedium')}`}>{title}</h2>;
}

/**
 * A titled horizontal row of backdrop cards. Loading: the title over ten empty cards that
 * shimmer and take no input. No items: nothing at all, title included.
 */
export function BackdropRow({ title, itemBuilder, itemCount, height, itemWidth = wideWidth }: BackdropRowProps): ReactNode {
  const responsiveHeight = useBackdropRowHeight();
  const rowHeight = height ?? responsiveHeight;
  const cellStyle = { width: itemWidth(rowHeight), height: rowHeight };
  if (itemBuilder == null) {
    return (
      <section className="qelo-backdrop-row" data-loading aria-busy="true">
        <RowTitle title={title} />
        <SkeletonBox className="qelo-backdrop-row-placeholder" style={{ height: rowHeight }}>
          {Array.from({ length: placeholderCount }, (_, i) => (
            <div key={i} className="qelo-row-cell" style={cellStyle}>
              <BackdropCard />
            </div>
          ))}
        </SkeletonBox>
      </section>
    );
  }
  if (itemCount === 0) return null;
  return (
    <section className="qelo-backdrop-row">
      <RowTitle title={title} />
      <DpadList
        itemCount={itemCount}
        estimatedItemWidth={cellStyle.width}
        style={{ height: rowHeight }}
        itemBuilder={(i) => (
          <div className="qelo-row-cell" style={cellStyle}>
            {itemBuilder(i)}
          </div>
        )}
      />
    </section>
  );
}
