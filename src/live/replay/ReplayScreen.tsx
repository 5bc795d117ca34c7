import type { ReactNode } from 'react';
import { HomeAppBar } from '../../app/home/HomeAppBar';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import type { XtreamChannelEntity } from '../../model/catalogue/channelEntity';
import { NavigationTabs } from '../../model/enumerations';
import { useNavigator } from '../../platform/navigator';
import { useWatch } from '../../platform/providers';
import { catchupChannelsProvider, visibleCategoryFromIdProvider } from '../../sources/catalogue';
import { useChannelGridGeometry } from '../channels/channelGridGeometry';
import { TileGrid } from '../channels/ChannelsGrid';
import { ChannelTile } from '../channels/ChannelTile';
import { noReplayChannelText, unknownCategoryText } from '../liveTexts';
import { TabBar, TabPager, useTabController } from '../../app/ui/controls/tabs';
import { channelsByCategory } from './replayGrouping';
import '../live.css';

/** A category's name for its tab, "N/A" when the playlist has no visible category of that id. */
function CategoryTabLabel({ categoryId }: { readonly categoryId: string }): ReactNode {
  return useWatch(visibleCategoryFromIdProvider(categoryId))?.categoryName ?? unknownCategoryText;
}

/**
 * The home tab of replay: the channels that keep an archive, one tab per category, each a grid
 * of tiles that opens the channel's past programmes.
 */
export function ReplayScreen(): ReactNode {
  const channels = useWatch(catchupChannelsProvider);
  const localizations = useAppLocalizations();
  if (channels.length === 0) {
    return (
      <div className="live-screen" data-tab={NavigationTabs.catchup.name}>
        <HomeAppBar />
        <div className="live-replay-empty">
          <span className={textStyleClass('bodyLarge')}>{localizations.text(noReplayChannelText)}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="live-screen" data-tab={NavigationTabs.catchup.name}>
      <HomeAppBar />
      <ReplayTabs byCategory={channelsByCategory(channels)} />
    </div>
  );
}

function ReplayTabs({ byCategory }: { readonly byCategory: ReadonlyMap<string, readonly XtreamChannelEntity[]> }): ReactNode {
  const categories = [...byCategory.keys()];
  const controller = useTabController(categories.length);
  const navigator = useNavigator();
  const geometry = useChannelGridGeometry();
  return (
    <>
      <TabBar controller={controller} labels={categories.map((id) => <CategoryTabLabel key={id} categoryId={id} />)} />
      <TabPager
        controller={controller}
        pageCount={categories.length}
        renderPage={(i) => (
          <TileGrid
            items={byCategory.get(categories[i]!)!}
            keyOf={(channel) => channel.id}
            geometry={geometry}
            renderTile={(channel) => <ChannelTile channel={channel} showChannelName onTap={() => void navigator.push('catchupPrograms', channel)} />}
          />
        )}
      />
    </>
  );
}
