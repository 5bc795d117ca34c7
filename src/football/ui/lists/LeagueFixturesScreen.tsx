import type { ReactNode } from 'react';
import { recordArgument, useRouteArgument } from '../../../app/routes/routeArguments';
import { useProviderContainer, useWatch } from '../../../platform/providers';
import { League } from '../../data';
import { footballFixtutesForLeagueProvider } from '../../data/footballProviders';
import { FootballAppBar, FootballRefreshButton } from '../common/FootballAppBar';
import { FootballAsyncBody } from '../common/FootballAsyncBody';
import { FixtureRow } from './FixtureRow';

const leagueArgument = recordArgument(League);

/** A league's matches of the last seven days, newest first. */
export function LeagueFixturesScreen(): ReactNode {
  const league = useRouteArgument(leagueArgument);
  const container = useProviderContainer();
  const fixtures = useWatch(footballFixtutesForLeagueProvider(league.id));
  return (
    <div className="football-page">
      <FootballAppBar
        title={league.name}
        // Every league's list is loaded again at its next reading, not only this one.
        actions={<FootballRefreshButton onPressed={() => container.invalidate(footballFixtutesForLeagueProvider)} />}
      />
      <FootballAsyncBody
        value={fixtures}
        data={(list) => (
          <div className="football-list">
            {list.map((fixture) => (
              <FixtureRow key={fixture.id} fixture={fixture} />
            ))}
          </div>
        )}
      />
    </div>
  );
}
