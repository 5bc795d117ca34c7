/*
 * Draws one team's bench as shirt badges, each keyed by player id and dressed by substituteKit,
 * which goes by the player's position and not by the grid.
 */
import type { ReactNode } from 'react';
import type { Lineup } from '../../data';
import { substituteKit } from './lineupLayout';
import { ShirtBadge } from './ShirtBadge';

/** The bench, in list order, wrapping onto new lines. */
export function LineupSubstitutes({ lineup }: { readonly lineup: Lineup }): ReactNode {
  return (
    <div className="football-substitutes" data-team={lineup.team.id}>
      {lineup.substitutes.map((player) => (
        <ShirtBadge key={player.id} player={player} kit={substituteKit(player, lineup.team.colors)} />
      ))}
    </div>
  );
}
