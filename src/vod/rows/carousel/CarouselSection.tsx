import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { SkeletonBox } from '../../../app/ui/controls';
import type { PlaylistEntity } from '../../../model/catalogue/playlistEntity';
import { TmdbImageSize } from '../../../model/enumerations';
import { pair } from '../../../model/texts';
import { useNavigator } from '../../../platform/navigator';
import { PosterCard, SeeAllButton, TallCard } from '../../cards';
import { posterOf } from '../posters';
import { pushItemDetails, pushSectionGrid } from '../navigation';
import { titleGroups } from '../titleGroups';
import { ContentCarousel } from './ContentCarousel';

export const allText = pair('Tout', 'All');

export interface CarouselSectionProps {
  readonly items: readonly PlaylistEntity[];
  readonly height: number;
  /** Distinct titles shown before the "see all" card; all of them without one. */
  readonly limit?: number | null;
}

/**
 * The discovery carousel of a list: one poster per title, then, past the limit, a card that
 * opens the whole list. The posters are taken once: a new list needs a new section (a key).
 */
export function CarouselSection({ items, height, limit = null }: CarouselSectionProps): ReactNode {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const [displayed] = useState(() => titleGroups(items, limit));
  const isSeeAll = (i: number): boolean => limit !== null && i >= limit;
  const select = (i: number): void => {
    if (isSeeAll(i)) pushSectionGrid(navigator, localizations.text(allText), items);
    else pushItemDetails(navigator, displayed[i]!);
  };
  return (
    <ContentCarousel
      height={height}
      itemCount={displayed.length}
      onSelected={select}
      itemBuilder={(i) => {
        if (isSeeAll(i)) return <SeeAllButton onTap={() => select(i)} />;
        const item = displayed[i]!;
        return <PosterCard title={item.cleanTitle} image={posterOf(item)} imageSize={TmdbImageSize.medium} onTap={() => select(i)} />;
      }}
    />
  );
}

/** The carousel while its list loads: ten shimmering posters. */
export function CarouselPlaceholder({ height }: { readonly height: number }): ReactNode {
  return (
    <ContentCarousel
      height={height}
      itemCount={10}
      itemBuilder={() => (
        <TallCard>
          <SkeletonBox className="qelo-carousel-placeholder" />
        </TallCard>
      )}
    />
  );
}
