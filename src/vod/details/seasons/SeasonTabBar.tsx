import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { TabBar, type TabController } from '../../../app/ui/controls/tabs';
import { defaultSeasonLabel } from '../serie/serieDetailsValues';

export interface SeasonTabBarProps {
  readonly controller: TabController;
  readonly labels: readonly string[];
  /** The season tapped; the controller follows by itself. */
  readonly onTap: (index: number) => void;
}

/** The season selector of phones: one tab per season, labelled as the page names them. */
export function SeasonTabBar({ controller, labels, onTap }: SeasonTabBarProps): ReactNode {
  const l10n = useAppLocalizations();
  const texts = Array.from({ length: controller.length }, (_, j) => labels[j] ?? defaultSeasonLabel(l10n, j + 1));
  return <TabBar controller={controller} labels={texts} onTap={onTap} />;
}
