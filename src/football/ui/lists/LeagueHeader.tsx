import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import type { League } from '../../data';
import { TeamLogo } from '../common/TeamLogo';

/** A league's logo and name, and its country when asked. */
export function LeagueHeader({ league, showCountry }: { readonly league: League; readonly showCountry: boolean }): ReactNode {
  return (
    <div className="football-league-header">
      <TeamLogo url={league.logo} size={32} />
      <span className={`football-league-name ${textStyleClass('titleMedium')}`}>{league.name}</span>
      {showCountry && <span className={`football-league-country ${textStyleClass('titleMedium')}`}>{league.country}</span>}
    </div>
  );
}
