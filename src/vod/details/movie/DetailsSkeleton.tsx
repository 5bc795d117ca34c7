import type { ReactNode } from 'react';
import { SkeletonBar, SkeletonBox } from '../../../app/ui/controls';

const placeholderChips = ['Action', 'Aventure', 'Comédie'];

/** The movie route while its details load: a picture, five lines and three genre chips, shimmering. */
export function DetailsSkeleton(): ReactNode {
  return (
    <div className="qelo-details-skeleton" data-testid="details-skeleton" inert>
      <SkeletonBox className="qelo-details-skeleton-body">
        <div className="qelo-details-skeleton-picture" />
        {Array.from({ length: 5 }, (_, i) => (
          <SkeletonBar key={i} width="100%" height={10} />
        ))}
        <div className="qelo-genre-chips">
          {placeholderChips.map((chip) => (
            <span key={chip} className="qelo-chip qelo-genre-chip">
              {chip}
            </span>
          ))}
        </div>
      </SkeletonBox>
    </div>
  );
}
