import type { ReactNode } from 'react';
import { Flavor } from '../../model/enumerations';

/** The app bar of the shell's own pages: the app's title. */
export function AppTitleBar(): ReactNode {
  return (
    <header className="qelo-app-bar">
      <span className="qelo-app-bar-title">{Flavor.prod.title}</span>
    </header>
  );
}
