import { NavigationTabs } from '../../model/enumerations';
import { Notifier, notifierProvider } from '../../platform/providers';
import { responsiveValue } from '../ui/responsive';

/** The tabs at phone width: the content areas; the others are app-bar buttons there. */
export const contentTabs: readonly NavigationTabs[] = [NavigationTabs.catchup, NavigationTabs.live, NavigationTabs.movies, NavigationTabs.series];
/** Every tab, on tablets, desktops and TV devices. */
export const allTabs: readonly NavigationTabs[] = NavigationTabs.values;

/** The tabs the home screen offers at a width on this device. */
export function homeTabsFor(width: number): readonly NavigationTabs[] {
  return responsiveValue(width, contentTabs, { tablet: allTabs });
}

/** The current tab's place in the list, or none when the list lacks it (the window became narrow). */
export function selectedTabIndex(tabs: readonly NavigationTabs[], current: NavigationTabs): number | null {
  const index = tabs.indexOf(current);
  return index < 0 ? null : index;
}

/** The home screen's current tab; a new home screen starts on movies again. */
export class CurrentNavigationTab extends Notifier<NavigationTabs> {
  build(): NavigationTabs {
    return NavigationTabs.movies;
  }

  select(tab: NavigationTabs): void {
    this.state = tab;
  }
}

/** Written by the bottom bar and the rail, read by the home screen and the live screen; dropped when unwatched. */
export const currentNavigationTabProvider = notifierProvider(() => new CurrentNavigationTab(), { name: 'currentNavigationTabProvider' });
