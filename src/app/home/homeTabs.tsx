import type { ReactNode } from 'react';
import type { NavigationTabs } from '../../model/enumerations';
import { AnimatedTabIcon } from '../ui/icons/AnimatedTabIcon';
import { PersonGlyph, SearchGlyph, SettingsGlyph } from '../ui/icons/glyphs';
import { LiveScreen } from '../../live/LiveScreen';
import { ReplayScreen } from '../../live/replay/ReplayScreen';
import { ProfileScreen } from '../../settings/account/ProfileScreen';
import { SettingsScreen } from '../../settings/menu/SettingsScreen';
import { MoviesTab, SeriesTab } from '../../vod/tabs/CatalogueTab';
import { SearchScreen } from '../../vod/search/SearchScreen';

/** What the home screen shows of one tab. */
export interface HomeTabView {
  /** The bar's and the rail's icon; `selected` gives its selected form. */
  readonly icon: (selected: boolean) => ReactNode;
  /** The tab's screen, built without parameters inside the home screen's content area. */
  readonly screen: () => ReactNode;
}

type TabName = NavigationTabs['name'];

const animated = (artboard: string) => (selected: boolean) => <AnimatedTabIcon artboard={artboard} active={selected} />;
const glyph = (Icon: (props: { size?: number }) => ReactNode) => (selected: boolean) => (
  <span className={selected ? 'qelo-home-glyph qelo-home-glyph--selected' : 'qelo-home-glyph'}>
    <Icon size={24} />
  </span>
);

/**
 * The place where each tab's screen plugs in. The live, replay, movies and series screens put
 * `HomeAppBar` at their top; the search, profile and settings screens are their routes' screens.
 * Replace a placeholder by the tab's screen when it exists, for example `screen: () => <LiveScreen />`.
 */
export const homeTabViews: { readonly [K in TabName]: HomeTabView } = {
  search: { icon: glyph(SearchGlyph), screen: () => <SearchScreen /> },
  catchup: { icon: animated('clock'), screen: () => <ReplayScreen /> },
  live: { icon: animated('tv'), screen: () => <LiveScreen /> },
  movies: { icon: animated('ticket-outline'), screen: () => <MoviesTab /> },
  series: { icon: animated('sofa'), screen: () => <SeriesTab /> },
  profile: { icon: glyph(PersonGlyph), screen: () => <ProfileScreen /> },
  settings: { icon: glyph(SettingsGlyph), screen: () => <SettingsScreen /> },
};
