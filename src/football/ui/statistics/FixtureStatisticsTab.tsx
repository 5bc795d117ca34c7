import type { ReactNode } from 'react';
import { useWatch } from '../../../platform/providers';
import { type Statitics } from '../../data';
import { fixtureProvider } from '../../data/footballProviders';
import { CentredText } from '../common/CentredText';
import { FootballAsyncBody } from '../common/FootballAsyncBody';
import { DpadScrollView } from '../fixture/DpadScrollView';
import { FixtureStatisticRow } from './FixtureStatisticRow';

function Statistics({ statistics }: { readonly statistics: readonly Statitics[] }): ReactNode {
  if (statistics.length === 0) return <CentredText text="Aucune statistique" />;
  return (
    <DpadScrollView
      builder={(controller) => (
        <div ref={controller.attach} className="football-tab-scroll football-stat-list">
          {statistics[0]!.statistics.map((_, i) => (
            <FixtureStatisticRow key={i} statistics={statistics} index={i} />
          ))}
        </div>
      )}
    />
  );
}

/** "Stats": each statistic of the first team beside the same entry of the other. */
export function FixtureStatisticsTab({ id }: { readonly id: number }): ReactNode {
  const fixture = useWatch(fixtureProvider(id));
  return <FootballAsyncBody value={fixture} data={(value) => <Statistics statistics={value.statistics ?? []} />} />;
}
