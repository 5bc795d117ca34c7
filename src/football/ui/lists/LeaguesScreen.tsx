import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { useNavigator } from '../../../platform/navigator';
import { useWatch } from '../../../platform/providers';
import { type League } from '../../data';
import { footballLeaguesProvider } from '../../data/footballProviders';
import { FootballAppBar } from '../common/FootballAppBar';
import { FootballAsyncBody } from '../common/FootballAsyncBody';
import { FootballListTile } from '../common/FootballListTile';
import { leagueEntries } from './fixtureLists';
import { LeagueHeader } from './LeagueHeader';

/** The leagues of the season in priority order, under the heading of their country. */
export function LeaguesScreen(): ReactNode {
  const leagues = useWatch(footballLeaguesProvider);
  return (
    <div className="football-page">
      <FootballAppBar title="Ligues" />
      <FootballAsyncBody value={leagues} data={(list) => <Leagues leagues={list} />} />
    </div>
  );
}

function Leagues({ leagues }: { readonly leagues: readonly League[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="football-list">
      {leagueEntries(leagues).map((entry) =>
        entry.kind === 'country' ? (
          <div key={entry.key} className="football-country-heading">
            {entry.divider && <hr className="qelo-divider football-divider-16" />}
            <h2 className={`football-country-name ${textStyleClass('titleMedium')}`}>{entry.country}</h2>
          </div>
        ) : (
          <FootballListTile key={entry.key} onTap={() => void navigator.push('league', entry.league)}>
            <LeagueHeader league={entry.league} showCountry={false} />
          </FootballListTile>
        ),
      )}
    </div>
  );
}
