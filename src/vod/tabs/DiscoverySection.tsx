import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AnimatedSwitcher, ErrorView } from '../../app/ui/controls';
import { SegmentedChoice } from '../../app/ui/controls/segmented/SegmentedTabs';
import { useLayoutHeight } from '../../app/ui/layoutWidth';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { CategoryType } from '../../model/enumerations';
import { pair } from '../../model/texts';
import { useWatch } from '../../platform/providers';
import { recentMoviesProvider, recentSeriesProvider } from '../../sources/catalogue';
import { popularMoviesProvider, popularSeriesProvider } from '../../sources/details';
import { CarouselPlaceholder, CarouselSection } from '../rows/carousel/CarouselSection';
import './tabs.css';

const labels = [pair('Populaires', 'Trending'), pair('Derniers ajouts', 'Recently added')];

/** Distinct titles of the recently added carousel before its "see all" card. */
export const recentLimit = 40;

/** The trending and recently added titles of an Xtream source, one carousel at a time. */
export function DiscoverySection({ kind }: { readonly kind: CategoryType }): ReactNode {
  const l = useAppLocalizations();
  const [index, setIndex] = useState(0);
  const height = useLayoutHeight() * 0.35;
  return (
    <section className="qelo-discovery" data-testid="discovery-section">
      {/* The switcher is the carousel's heading: the tab's focus starts on its first title. */}
      <div className="qelo-discovery-switch" data-focus-aside="">
        <SegmentedChoice labels={labels.map((label) => l.text(label))} selectedIndex={index} onChanged={setIndex} />
      </div>
      <div style={{ height: 16 }} />
      <div className="qelo-discovery-box" style={{ height }}>
        <AnimatedSwitcher className="qelo-discovery-switcher" switchOutCurve="easeInOut" childKey={String(index)}>
          {index === 0 ? <Trending kind={kind} height={height} /> : <RecentlyAdded kind={kind} height={height} />}
        </AnimatedSwitcher>
      </div>
    </section>
  );
}

/** A key that changes with the list, so that a new trending list builds a new carousel. */
const listKey = (items: readonly PlaylistEntity[]): string => items.map((item) => `${item.contentType.name}:${item.id}`).join(',');

/** Watched only while shown: switching away lets the list go (its hold keeps it a while). */
function Trending({ kind, height }: { readonly kind: CategoryType; readonly height: number }): ReactNode {
  const popular = useWatch(kind === CategoryType.serie ? popularSeriesProvider : popularMoviesProvider);
  return popular.when({
    loading: () => <CarouselPlaceholder height={height} />,
    error: (error, stackTrace) => <ErrorView error={error} stackTrace={stackTrace} inline />,
    data: (items) => <CarouselSection key={listKey(items)} items={items} height={height} />,
  });
}

function RecentlyAdded({ kind, height }: { readonly kind: CategoryType; readonly height: number }): ReactNode {
  const recent = useWatch(kind === CategoryType.serie ? recentSeriesProvider : recentMoviesProvider);
  return <CarouselSection key={kind === CategoryType.serie ? 'recent_series' : 'recent_movies'} items={recent} height={height} limit={recentLimit} />;
}
