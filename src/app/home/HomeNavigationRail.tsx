import type { ReactNode } from 'react';
import { NavigationRailBehavior } from '../../model/enumerations';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppNavigationRail } from '../ui/controls/rail/AppNavigationRail';
import { homeTabViews } from './homeTabs';
import { useHomeTabs } from './useHomeTabs';

/** The home tabs on large layouts; focus entering the rail lands on the current tab. */
export function HomeNavigationRail({ onSelected }: { readonly onSelected?: (index: number) => void }): ReactNode {
  const l = useAppLocalizations();
  const { tabs, selectedIndex, select } = useHomeTabs();
  return (
    <AppNavigationRail
      selectedIndex={selectedIndex ?? -1}
      onDestinationSelected={(index) => {
        select(index);
        onSelected?.(index);
      }}
      behavior={NavigationRailBehavior.auto}
      focusSelectedOnEnter
      destinations={tabs.map((tab) => ({
        icon: homeTabViews[tab.name].icon(false),
        selectedIcon: homeTabViews[tab.name].icon(true),
        label: l.text(tab.label),
      }))}
    />
  );
}
