import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { FocusContent, FocusTraversalGroup } from '../../app/ui/focus/react';
import { useControllerText, useTextController } from '../../app/ui/forms/textController';
import { SearchGlyph } from '../../app/ui/icons/glyphs';
import { OnScreenKeyboard } from '../../app/ui/keyboard/OnScreenKeyboard';
import { isTvDevice } from '../../app/ui/responsive';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { ChannelTile } from '../../live/channels/ChannelTile';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { CategoryType, TmdbImageSize } from '../../model/enumerations';
import { pair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { searchProvider } from '../../sources/catalogue';
import { BackdropRow, PosterCard, tallWidth, useBackdropRowHeight, useRowHeight, wideWidth } from '../cards';
import { pushItemDetails } from '../rows/navigation';
import { posterOf } from '../rows/posters';
import { searchPlayChannel, type SearchPlayContext } from './searchPlayChannel';
import { SearchFieldRow } from './SearchFieldRow';
import { searchHint } from './SearchTextField';
import './search.css';

/** The section titles by kind index: live, movies, series. */
const sectionTitles = [pair('Direct', 'Live'), pair('Films', 'Movies'), pair('Séries', 'Series')];

/**
 * The search of the active source as the user types: its channels (played at once after the
 * choice of version), movies and series (opened in their details page), each kind ranked, one
 * item per title.
 */
export function SearchScreen(): ReactNode {
  const controller = useTextController();
  const query = useControllerText(controller);
  const l = useAppLocalizations();
  return (
    <div className="qelo-vod-page qelo-search-screen" data-testid="search-screen">
      <FocusTraversalGroup>
        <header className="qelo-search-header">
          {/* What the user came for: typing, on the keyboard (TV) or in the field. */}
          <FocusContent style={{ display: 'contents' }}>
            {isTvDevice() ? (
              <OnScreenKeyboard controller={controller} glyph={<SearchGlyph />} hint={l.text(searchHint)} />
            ) : (
              <SearchFieldRow controller={controller} />
            )}
          </FocusContent>
        </header>
        <hr className="qelo-divider" />
        <SearchResults query={query} />
      </FocusTraversalGroup>
    </div>
  );
}

function SearchResults({ query }: { readonly query: string }): ReactNode {
  const results = useWatch(searchProvider(query));
  return (
    <div className="qelo-vod-page-body qelo-search-results" data-testid="search-results">
      {[...results].map(([kind, items]) => (
        <div key={kind.name} className="qelo-search-section" data-kind={kind.name}>
          {kind === CategoryType.channel ? <ChannelSection channels={items as readonly ChannelEntity[]} /> : <VodSection kind={kind} items={items} />}
        </div>
      ))}
    </div>
  );
}

function SectionTitle({ kind }: { readonly kind: CategoryType }): ReactNode {
  const l = useAppLocalizations();
  return <h2 className={`qelo-row-title ${textStyleClass('titleMedium')}`}>{l.text(sectionTitles[kind.index]!)}</h2>;
}

function ChannelSection({ channels }: { readonly channels: readonly ChannelEntity[] }): ReactNode {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const context: SearchPlayContext = { container, navigator, isMounted };
  const height = useBackdropRowHeight();
  const width = wideWidth(height);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A short query can match thousands of channels: only the tiles in view are built.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: channels.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => width,
    gap: 16,
    paddingStart: 16,
    paddingEnd: 16,
    overscan: 4,
  });
  return (
    <>
      <SectionTitle kind={CategoryType.channel} />
      <div ref={scroller} className="qelo-search-channels" style={{ height }}>
        <div className="qelo-search-channels-track" style={{ width: virtualizer.getTotalSize(), height }}>
          {virtualizer.getVirtualItems().map((cell) => {
            const channel = channels[cell.index]!;
            return (
              <div key={channel.id} className="qelo-search-channel" style={{ transform: `translateX(${cell.start}px)`, width, height }}>
                <ChannelTile channel={channel} showProgramme showChannelName onTap={() => void searchPlayChannel(context, channel)} />
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}

function VodSection({ kind, items }: { readonly kind: CategoryType; readonly items: readonly PlaylistEntity[] }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const height = useRowHeight(150, 0.3, 0.3);
  return (
    <BackdropRow
      title={l.text(sectionTitles[kind.index]!)}
      itemCount={items.length}
      height={height}
      itemWidth={tallWidth}
      itemBuilder={(i) => {
        const item = items[i]!;
        return <PosterCard title={item.cleanTitle} image={posterOf(item)} imageSize={TmdbImageSize.small} onTap={() => pushItemDetails(navigator, item)} />;
      }}
    />
  );
}
