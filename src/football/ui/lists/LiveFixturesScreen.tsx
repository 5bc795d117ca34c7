import type { ReactNode } from 'react';
import { AppTextButton } from '../../../app/ui/controls/buttons/AppTextButton';
import { useNavigator } from '../../../platform/navigator';
import { useProviderContainer, useWatch } from '../../../platform/providers';
import { type Fixture } from '../../data';
import { footballLivesFixtureProvider } from '../../data/footballProviders';
import { FootballAppBar, FootballCloseButton, FootballRefreshButton } from '../common/FootballAppBar';
import { FootballAsyncBody } from '../common/FootballAsyncBody';
import { FixtureRow } from './FixtureRow';
import { liveFixtureEntries } from './fixtureLists';
import { LeagueHeader } from './LeagueHeader';

/** The panel's first page: the matches being played, by league. */
export function LiveFixturesScreen(): ReactNode {
  const container = useProviderContainer();
  const fixtures = useWatch(footballLivesFixtureProvider);
  return (
    <div className="football-page">
      <FootballAppBar
        title="Matchs en direct"
        leading={<FootballCloseButton />}
        actions={<FootballRefreshButton onPressed={() => container.invalidate(footballLivesFixtureProvider)} />}
      />
      <FootballAsyncBody value={fixtures} data={(list) => <LiveFixtures fixtures={list} />} />
    </div>
  );
}

function LiveFixtures({ fixtures }: { readonly fixtures: readonly Fixture[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <div className="football-list">
        {liveFixtureEntries(fixtures).map((entry) =>
          entry.kind === 'league' ? (
            <div key={entry.key} className="football-league-group">
              <hr className="qelo-divider" />
              <LeagueHeader league={entry.league} showCountry />
            </div>
          ) : (
            <FixtureRow key={entry.key} fixture={entry.fixture} />
          ),
        )}
      </div>
      <div className="football-list-footer">
        <AppTextButton onPressed={() => void navigator.push('leagues')} label="Mon match n'est pas en direct" />
      </div>
    </>
  );
}
