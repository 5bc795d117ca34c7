import type { ReactNode } from 'react';
import type { NavigationTabs } from '../../model/enumerations';
import { useAppLocalizations } from '../languages/appLocalizations';
import { textStyleClass } from '../theme/theme';
import { HomeAppBar } from './HomeAppBar';

/** The stand-in of a tab whose screen does not exist yet; content tabs carry the home app bar as theirs will. */
export function HomeTabPlaceholder({ tab, appBar }: { readonly tab: NavigationTabs; readonly appBar: boolean }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="qelo-home-tab-placeholder" data-tab={tab.name}>
      {appBar && <HomeAppBar />}
      <div className="qelo-home-tab-placeholder-body">
        <h2 className={textStyleClass('titleLarge')}>{l.text(tab.label)}</h2>
      </div>
    </div>
  );
}
