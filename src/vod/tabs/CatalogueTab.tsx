import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { HomeAppBar } from '../../app/home/HomeAppBar';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { TipBox } from '../../app/ui/controls';
import { CategoryFilter } from '../../model/catalogue/contentFilter';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { CategoryType } from '../../model/enumerations';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { pair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { useWatch } from '../../platform/providers';
import { moviesProvider, seriesProvider, visibleCategoriesForTypeProvider } from '../../sources/catalogue';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { settingsLinksProvider } from '../../settings/menu/settingsLinks';
import { pushItemDetails } from '../rows/navigation';
import { ContinueWatchingSection } from '../rows/personal/ContinueWatchingSection';
import { MyListSection } from '../rows/personal/MyListSection';
import { RewatchSection } from '../rows/personal/RewatchSection';
import { SectionRow, useSectionRowHeight } from '../rows/SectionRow';
import { DiscoverySection } from './DiscoverySection';
import './tabs.css';

const tipTexts = {
  movies: pair(
    "Pour suivre l'actualité de l'appli et me contacter, rejoignez le Discord ! Lien dans les réglages :)",
    'To stay updated with the app and contact me, join the Discord! Link in settings :)',
  ),
  series: pair('Un problème ou une suggestion ? Rendez-vous sur le support du site : ', 'Have a problem or suggestion? Visit the support site: '),
} as const;

function Gap({ height = 16 }: { readonly height?: number }): ReactNode {
  return <div style={{ height }} aria-hidden="true" />;
}

function Tip({ kind }: { readonly kind: CategoryType }): ReactNode {
  const l = useAppLocalizations();
  const support = useWatch(settingsLinksProvider).support;
  const movies = kind === CategoryType.vod;
  return (
    <TipBox
      storageKey={movies ? 'hint_card_twitter' : 'hint_card_support'}
      text={movies ? l.text(tipTexts.movies) : l.text(tipTexts.series) + support}
      expand
      margin="0 16px 16px"
    />
  );
}

// Rows and the header are drawn again only when their own inputs change, not at every scroll of the tab.
const CategoryRow = memo(function CategoryRow({ kind, category }: { readonly kind: CategoryType; readonly category: PlaylistCategory }): ReactNode {
  const navigator = useNavigator();
  const filter = new CategoryFilter(category.categoryId);
  const items: readonly PlaylistEntity[] = useWatch(kind === CategoryType.serie ? seriesProvider(filter) : moviesProvider(filter));
  return <SectionRow title={category.categoryName} items={items} onTap={(item) => pushItemDetails(navigator, item)} />;
});

const TabHeader = memo(function TabHeader({ kind, headerRef }: { readonly kind: CategoryType; readonly headerRef: RefCallback<HTMLElement> }): ReactNode {
  const source = useWatch(activeSourceProvider);
  const movies = kind === CategoryType.vod;
  return (
    <div ref={headerRef} className="qelo-catalogue-tab-header">
      <Tip kind={kind} />
      {/* Only once the active source has loaded as an Xtream source: trending needs its TMDB ids. */}
      {source.isData && source.value instanceof XtreamPlaylistSource && (
        <>
          <DiscoverySection kind={kind} />
          <Gap />
        </>
      )}
      <ContinueWatchingSection kind={kind} />
      <Gap />
      <MyListSection kind={kind} />
      {movies && (
        <>
          <Gap />
          <RewatchSection />
        </>
      )}
      <Gap />
    </div>
  );
});

/** The height of an element, followed as it changes (the personal rows load, the tip shows). */
function useHeight(): [RefCallback<HTMLElement>, number] {
  const [height, setHeight] = useState(0);
  const ref = useCallback<RefCallback<HTMLElement>>((element) => {
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    setHeight(element.offsetHeight);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * The movies or the series tab: the tip, the discovery carousels of an Xtream source, the
 * personal rows, then one row per visible category, in one vertical scroll. A source has
 * hundreds of categories: only the rows in view are built.
 */
export function CatalogueTab({ kind }: { readonly kind: CategoryType }): ReactNode {
  const categories = useWatch(visibleCategoriesForTypeProvider(kind));
  const rowHeight = useSectionRowHeight();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [headerRef, headerHeight] = useHeight();
  const movies = kind === CategoryType.vod;

  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: categories.length,
    getScrollElement: () => scroller.current,
    // A row, and the 16 px before the next one.
    estimateSize: () => rowHeight + 48,
    getItemKey: (i) => categories[i]?.categoryId ?? i,
    scrollMargin: headerHeight,
    overscan: 2,
  });
  return (
    <div className="qelo-catalogue-tab" data-testid={movies ? 'movies-tab' : 'series-tab'}>
      <HomeAppBar />
      <div ref={scroller} className="qelo-catalogue-tab-body">
        <TabHeader kind={kind} headerRef={headerRef} />
        <div className="qelo-catalogue-tab-track" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="qelo-catalogue-tab-row"
              style={{ transform: `translateY(${item.start - headerHeight}px)`, paddingBottom: item.index < categories.length - 1 ? 16 : 0 }}
            >
              <CategoryRow kind={kind} category={categories[item.index]!} />
            </div>
          ))}
        </div>
        {!movies && <Gap height={64} />}
      </div>
    </div>
  );
}

/** The home tab of movies. */
export function MoviesTab(): ReactNode {
  return <CatalogueTab kind={CategoryType.vod} />;
}

/** The home tab of series. */
export function SeriesTab(): ReactNode {
  return <CatalogueTab kind={CategoryType.serie} />;
}
