import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { TabController } from './tabController';

/**
 * A tab controller made once for the view, starting on the tab `initialIndex` gives (−1 and
 * other missing tabs start on 0), and following the number of tabs afterwards.
 */
export function useTabController(length: number, initialIndex: () => number = () => 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex()));
  useLayoutEffect(() => controller.setLength(length), [controller, length]);
  return controller;
}

/** The selected tab; the view renders again when it changes. */
export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index, () => controller.index);
}
