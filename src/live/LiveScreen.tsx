import { useEffect, useState, type ReactNode } from 'react';
import { HomeAppBar } from '../app/home/HomeAppBar';
import { AnimatedSwitcher } from '../app/ui/controls/AnimatedSwitcher';
import { ErrorView } from '../app/ui/controls/ErrorView';
import { LoadingIndicator } from '../app/ui/controls/LoadingIndicator';
import { TabPager, useTabController } from '../app/ui/controls/tabs';
import { useIsMounted } from '../app/ui/useIsMounted';
import type { ChannelEntity } from '../model/catalogue/channelEntity';
import { LiveDisplayMode, NavigationTabs } from '../model/enumerations';
import { useNavigator } from '../platform/navigator';
import { useProviderContainer, useWatch } from '../platform/providers';
import { channelsCategoriesGroupsProvider, type ChannelCategoryGroup } from '../sources/catalogue';
import { groupChannelMapProvider } from './channels/channelMaps';
import { ChannelGroupView } from './ChannelGroupView';
import { FavoriteChannelsPage } from './FavoriteChannelsPage';
import { ChannelGroupList, ChannelGroupTabBar, DisplayModeChooser, DisplayModeList } from './liveNavigation';
import { useIsWideLiveLayout } from './liveSizes';
import { openLiveChannelPlayer } from './versions/openLiveChannelPlayer';
import { showFailureOf } from '../app/ui/snackBars';
import './live.css';

/** The identity of a page in a mode: another group or another mode is another page. */
export function livePageKey(group: ChannelCategoryGroup | null, mode: LiveDisplayMode): string {
  return `${group === null ? 'favorites' : `group-${group.name}`}--displayMode-${mode.toString()}`;
}

/** A group page, keyed by its group and mode so that either change makes a new page. */
function buildGroupPage(displayMode: LiveDisplayMode, group: ChannelCategoryGroup, onSelected: (channel: ChannelEntity) => void): ReactNode {
  return <GroupPage key={livePageKey(group, displayMode)} group={group} displayMode={displayMode} onSelected={onSelected} />;
}

/** A group page: the group's channels by identity, category by category. */
export function GroupPage({ group, displayMode, onSelected }: { readonly group: ChannelCategoryGroup; readonly displayMode: LiveDisplayMode; readonly onSelected: (channel: ChannelEntity) => void }): ReactNode {
  const channelMap = useWatch(groupChannelMapProvider(group));
  return <ChannelGroupView channelMap={channelMap} displayMode={displayMode} onSelected={onSelected} />;
}

/**
 * The home tab of live TV: a page of favourite channels, then one page per channel group, each
 * in the display mode the user picked (view state only: a new screen starts on the grid). Wide
 * layouts put the modes and the pages in two rails beside the page; phones use a tab bar, the
 * swiped pages and a mode bar below.
 */
export function LiveScreen(): ReactNode {
  const groups = useWatch(channelsCategoriesGroupsProvider);
  const [pageIndex, setPageIndex] = useState(0);
  const [mode, setMode] = useState<LiveDisplayMode>(LiveDisplayMode.channelsGrid);
  return (
    <div className="live-screen" data-tab={NavigationTabs.live.name}>
      <HomeAppBar />
      {groups.when<ReactNode>(
        {
          loading: () => <LoadingIndicator />,
          error: (error) => <ErrorView error={error} inline />,
          data: (list) => <LiveScreenBody groups={list} pageIndex={Math.min(pageIndex, list.length)} onPage={setPageIndex} mode={mode} onMode={setMode} />,
        },
        { skipLoadingOnReload: true },
      )}
    </div>
  );
}

interface BodyProps {
  readonly groups: readonly ChannelCategoryGroup[];
  readonly pageIndex: number;
  readonly onPage: (page: number) => void;
  readonly mode: LiveDisplayMode;
  readonly onMode: (mode: LiveDisplayMode) => void;
}

function LiveScreenBody(props: BodyProps): ReactNode {
  const { groups, mode, onPage } = props;
  const container = useProviderContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const onSelected = (channel: ChannelEntity): void => void showFailureOf(openLiveChannelPlayer(container, navigator, isMounted, channel));
  const buildPage = (page: number): ReactNode => {
    const group = page === 0 ? null : groups[page - 1]!;
    if (group !== null) return buildGroupPage(mode, group, onSelected);
    return <FavoriteChannelsPage key={livePageKey(null, mode)} displayMode={mode} onSelected={onSelected} onBrowse={() => onPage(1)} />;
  };
  return useIsWideLiveLayout() ? <WideLayout {...props} buildPage={buildPage} /> : <PhoneLayout {...props} buildPage={buildPage} />;
}

type LayoutProps = BodyProps & { readonly buildPage: (page: number) => ReactNode };

function WideLayout({ groups, pageIndex, onPage, mode, onMode, buildPage }: LayoutProps): ReactNode {
  const group = pageIndex === 0 ? null : groups[pageIndex - 1]!;
  return (
    <div className="live-wide">
      <div className="live-side">
        <div className="live-side-modes">
          <DisplayModeList mode={mode} onChanged={onMode} />
        </div>
        <div className="live-side-divider" />
        <div className="live-side-groups">
          <ChannelGroupList groups={groups} pageIndex={pageIndex} onChanged={onPage} />
        </div>
      </div>
      <AnimatedSwitcher className="live-page-switcher" childKey={livePageKey(group, mode)}>
        {buildPage(pageIndex)}
      </AnimatedSwitcher>
    </div>
  );
}

function PhoneLayout({ groups, pageIndex, onPage, mode, onMode, buildPage }: LayoutProps): ReactNode {
  const controller = useTabController(groups.length + 1, () => pageIndex);
  // A swipe moves the page; a tab, the rails' choices and the favourites button move the tabs.
  useEffect(() => controller.subscribe(() => onPage(controller.index)), [controller, onPage]);
  useEffect(() => controller.animateTo(pageIndex), [controller, pageIndex]);
  return (
    <div className="live-phone">
      <ChannelGroupTabBar groups={groups} controller={controller} onChanged={onPage} />
      <TabPager controller={controller} pageCount={groups.length + 1} renderPage={buildPage} swipeable={mode !== LiveDisplayMode.epgGrid} className="live-phone-pages" />
      <DisplayModeChooser mode={mode} onChanged={onMode} />
    </div>
  );
}
