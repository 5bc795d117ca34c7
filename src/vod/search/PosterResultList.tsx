import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { TmdbImageSize } from '../../model/enumerations';
import { InkWell, PosterRow } from '../cards';
import './search.css';

export interface PosterResult {
  readonly key: string;
  readonly title: string;
  readonly image: string | null;
}

export interface PosterResultListProps {
  readonly results: readonly PosterResult[];
  readonly onPicked: (index: number) => void;
  /** Corner radius of each result's tap area. */
  readonly radius?: number;
  readonly testId?: string;
}

const rowHeight = 150;
const gap = 16;

/**
 * A vertical list of results, each a small poster with its title that a tap or Select picks.
 * Searches over a whole catalogue can find thousands: only the rows in view are built.
 */
export function PosterResultList({ results, onPicked, radius = 0, testId }: PosterResultListProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight + gap,
    paddingStart: gap,
    paddingEnd: gap,
    overscan: 3,
  });
  return (
    <div ref={scroller} className="qelo-poster-results" data-testid={testId}>
      <div className="qelo-poster-results-track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const result = results[row.index]!;
          return (
            <div key={result.key} className="qelo-poster-results-row" style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}>
              <InkWell onTap={() => onPicked(row.index)} radius={radius} className="qelo-poster-results-well">
                <PosterRow title={result.title} image={result.image} imageSize={TmdbImageSize.small} />
              </InkWell>
            </div>
          );
        })}
      </div>
    </div>
  );
}
