import type { ReactNode } from 'react';
import { useAppLocalizations } from '../platform/appLocalizations';
import { AppNavigationRail } from '../app/ui/controls/rail/AppNavigationRail';
import { SegmentedChoice } from '../app/ui/controls/segmented/SegmentedTabs';
import { LiveDisplayMode, NavigationRailBehavior } from '../model/enumerations';
import type { ChannelCategoryGroup } from '../sources/catalogue';
import { ChannelsGridGlyph, FavoriteChannelsGlyph, GuideColumnsGlyph, GuideGridGlyph } from './liveGlyphs';
import { favoriteChannelsText } from './liveTexts';
import { TabBar, type TabController } from '../app/ui/controls/tabs';

const modeGlyphs: Record<LiveDisplayMode['name'], () => ReactNode> = {
  channelsGrid: () => <ChannelsGridGlyph />,
  epgColumns: () => <GuideColumnsGlyph />,
  epgGrid: () => <GuideGridGlyph />,
};

interface ModeProps {
  readonly mode: LiveDisplayMode;
  readonly onChanged: (mode: LiveDisplayMode) => void;
}

/** The display modes as a rail of the wide layout; entering it keeps the focus where it lands. */
export function DisplayModeList({ mode, onChanged }: ModeProps): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <AppNavigationRail
      selectedIndex={mode.index}
      onDestinationSelected={(index) => onChanged(LiveDisplayMode.values[index]!)}
      destinations={LiveDisplayMode.values.map((m) => ({ icon: modeGlyphs[m.name](), selectedIcon: modeGlyphs[m.name](), label: localizations.text(m.label) }))}
      behavior={NavigationRailBehavior.alwaysExpanded}
      focusSelectedOnEnter={false}
    />
  );
}

/** The display modes as the segmented bar under the phone layout's pages. */
export function DisplayModeChooser({ mode, onChanged }: ModeProps): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <div className="live-mode-chooser">
      <SegmentedChoice labels={LiveDisplayMode.values.map((m) => localizations.text(m.label))} selectedIndex={mode.index} onChanged={(index) => onChanged(LiveDisplayMode.values[index]!)} />
    </div>
  );
}

interface GroupProps {
  readonly groups: readonly ChannelCategoryGroup[];
  readonly pageIndex: number;
  readonly onChanged: (page: number) => void;
}

/** The pages as a rail: the favourites, then each group; entering it goes to the current page. */
export function ChannelGroupList({ groups, pageIndex, onChanged }: GroupProps): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <AppNavigationRail
      selectedIndex={pageIndex}
      onDestinationSelected={onChanged}
      destinations={[{ icon: <FavoriteChannelsGlyph />, selectedIcon: <FavoriteChannelsGlyph />, label: localizations.text(favoriteChannelsText) }, ...groups.map((group) => ({ label: group.name }))]}
      behavior={NavigationRailBehavior.alwaysExpanded}
      focusSelectedOnEnter
    />
  );
}

/** The pages as the phone layout's tab bar. */
export function ChannelGroupTabBar({ groups, controller, onChanged }: Omit<GroupProps, 'pageIndex'> & { readonly controller: TabController }): ReactNode {
  const localizations = useAppLocalizations();
  return <TabBar controller={controller} labels={[localizations.text(favoriteChannelsText), ...groups.map((group) => group.name)]} onTap={onChanged} />;
}
