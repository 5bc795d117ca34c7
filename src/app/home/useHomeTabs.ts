import { useEffect } from 'react';
import type { NavigationTabs } from '../../model/enumerations';
import { useRead, useWatch } from '../../platform/providers';
import { useLayoutWidth } from '../ui/layoutWidth';
import { currentNavigationTabProvider, homeTabsFor, selectedTabIndex } from './navigationTabs';

export interface HomeTabSelection {
  readonly tabs: readonly NavigationTabs[];
  /** none for one frame when the current tab is not in the list. */
  readonly selectedIndex: number | null;
  readonly select: (index: number) => void;
}

/**
 * The tabs in use and the current one, for the bar and the rail. A current tab missing from the
 * list (profile after the window became narrow) selects nothing for this frame; after it, the
 * list's first tab becomes current.
 */
export function useHomeTabs(): HomeTabSelection {
  const tabs = homeTabsFor(useLayoutWidth());
  const current = useWatch(currentNavigationTabProvider);
  const notifier = useRead(currentNavigationTabProvider.notifier);
  const selectedIndex = selectedTabIndex(tabs, current);
  useEffect(() => {
    if (selectedIndex === null) notifier.select(tabs[0]!);
  }, [selectedIndex, tabs, notifier]);
  return { tabs, selectedIndex, select: (index) => notifier.select(tabs[index]!) };
}
