/*
 * Turns a route name into a page of the panel. The navigator hands its settings to footballRoute,
 * which picks a builder from the table and wraps it with pageRoute. The builders take no
 * parameters, so route arguments do not pass through here.
 */
import type { ReactNode } from 'react';
import { pageRoute, type RoutePage, type RouteSettings } from '../../platform/navigator';
import { CentredText } from './common/CentredText';
import { FixtureScreen } from './fixture/FixtureScreen';
import { LeagueFixturesScreen } from './lists/LeagueFixturesScreen';
import { LeaguesScreen } from './lists/LeaguesScreen';
import { LiveFixturesScreen } from './lists/LiveFixturesScreen';

/** The panel's first page. */
export const footballInitialRoute = 'lives';

const screens: Readonly<Record<string, () => ReactNode>> = {
  lives: () => <LiveFixturesScreen />,
  leagues: () => <LeaguesScreen />,
  league: () => <LeagueFixturesScreen />,
  fixture: () => <FixtureScreen />,
};

function NotFoundPage(): ReactNode {
  return (
    <div className="football-page">
      <CentredText text="Not found" />
    </div>
  );
}

/** The panel's own route table; a name outside it shows a page that only says so. */
export function footballRoute(settings: RouteSettings): RoutePage {
  // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find the
  // prototype's function and use it as a screen.
  const screen = Object.hasOwn(screens, settings.name) ? screens[settings.name]! : () => <NotFoundPage />;
  return pageRoute(screen);
}
