import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { colorScheme } from '../theme/theme';
import { AppBottomNavigationBar } from './AppBottomNavigationBar';
import { homeTabViews } from './homeTabs';
import { useHomeTabs } from './useHomeTabs';

/** The home tabs at phone width. */
export function HomeBottomBar(): ReactNode {
  const l = useAppLocalizations();
  const { tabs, selectedIndex, select } = useHomeTabs();
  return (
    <AppBottomNavigationBar
      selectedIndex={selectedIndex}
      onSelected={select}
      backgroundColor={colorScheme.primaryContainer}
      items={tabs.map((tab) => ({
        icon: homeTabViews[tab.name].icon(false),
        selectedIcon: homeTabViews[tab.name].icon(true),
        label: l.text(tab.label),
      }))}
    />
  );
}
