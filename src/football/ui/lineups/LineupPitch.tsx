/*
 * Draws one team's starters, leaving the grouping and order of rows to lineupRows and the choice
 * of shirt to pitchKit. Player ids serve as keys, so they must be unique within a row.
 */
import type { ReactNode } from 'react';
import type { Lineup } from '../../data';
import { lineupRows, pitchKit } from './lineupLayout';
import { ShirtBadge } from './ShirtBadge';

/** The starting eleven row by row; mirrored, the goalkeeper's row comes last. */
export function LineupPitch({ lineup, mirrored }: { readonly lineup: Lineup; readonly mirrored: boolean }): ReactNode {
  // React would write false as data-mirrored="false", which a [data-mirrored] selector still
  // matches; undefined leaves the attribute out.
  return (
    <div className="football-pitch" data-team={lineup.team.id} data-mirrored={mirrored || undefined}>
      {lineupRows(lineup.startXI, mirrored).map((row, i) => (
        <div key={i} className="football-pitch-row">
          {row.map((player) => (
            <div key={player.id} className="football-pitch-player">
              <ShirtBadge player={player} kit={pitchKit(player, lineup.team.colors)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
