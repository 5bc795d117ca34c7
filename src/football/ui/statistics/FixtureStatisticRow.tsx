import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import type { Statitics } from '../../data';
import { statisticRowValues } from './fixtureStatistics';

function Bar({ fraction, side }: { readonly fraction: number; readonly side: 'home' | 'away' }): ReactNode {
  return (
    <div className="football-stat-bar" data-side={side} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
      <div className="football-stat-bar-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/** One statistic of both teams: its name, then each value with a bar growing out from the middle. */
export function FixtureStatisticRow({ statistics, index }: { readonly statistics: readonly Statitics[]; readonly index: number }): ReactNode {
  const row = statisticRowValues(statistics, index);
  return (
    <div className="football-stat-row">
      <span className={textStyleClass('titleSmall')}>{row.label}</span>
      <div className="football-stat-values">
        <span className={`football-stat-value ${textStyleClass('bodyMedium')}`} data-side="home">
          {row.homeText}
        </span>
        <Bar fraction={row.homeFraction} side="home" />
        <Bar fraction={row.awayFraction} side="away" />
        <span className={`football-stat-value ${textStyleClass('bodyMedium')}`} data-side="away">
          {row.awayText}
        </span>
      </div>
    </div>
  );
}
