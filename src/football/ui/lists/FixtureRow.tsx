/*
 * Draws a match as one focusable list row and opens it when activated. fixtureRowCentre decides
 * what stands between the teams, and the row only places it between two TeamSide halves.
 */
import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { useNavigator } from '../../../platform/navigator';
import type { Fixture, Team } from '../../data';
import { FadingText } from '../common/FadingText';
import { FootballListTile } from '../common/FootballListTile';
import { TeamLogo } from '../common/TeamLogo';
import { fixtureRowCentre } from './fixtureLists';

/**
 * Both sides share this markup in the same order, logo then name; data-side is what lets the
 * styles tell them apart.
 */
function TeamSide({ team, side }: { readonly team: Team; readonly side: 'home' | 'away' }): ReactNode {
  return (
    <span className="football-row-team" data-side={side}>
      <TeamLogo url={team.logo} size={16} />
      <FadingText text={team.name} className={textStyleClass('bodyMedium')} />
    </span>
  );
}

/** One match: the home side, the kick-off or score, the away side; it opens the match. */
export function FixtureRow({ fixture }: { readonly fixture: Fixture }): ReactNode {
  const navigator = useNavigator();
  // Text and tone come from one call, so they describe the same state of the match.
  const centre = fixtureRowCentre(fixture);
  // The whole fixture travels as the route's argument, not just its id. 'fixture' must match a key
  // of the panel's route table, or the "Not found" page opens; void discards what push returns.
  return (
    <FootballListTile onTap={() => void navigator.push('fixture', fixture)}>
      <span className="football-fixture-row" data-fixture={fixture.id}>
        <TeamSide team={fixture.homeTeam} side="home" />
        <span className={`football-row-centre ${textStyleClass('bodyMedium')}`} data-tone={centre.tone}>
          {centre.text}
        </span>
        <TeamSide team={fixture.awayTeam} side="away" />
      </span>
    </FootballListTile>
  );
}
