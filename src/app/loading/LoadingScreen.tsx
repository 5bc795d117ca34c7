import type { ReactNode } from 'react';
import { textStyleClass } from '../theme/theme';

/** The screen of "loading", the first route: for now only the app's title. */
export function LoadingScreen(): ReactNode {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1 className={textStyleClass('headlineSmall')} style={{ margin: 0 }}>
        Qelo Player
      </h1>
    </div>
  );
}
