/*
 * Shows the line-ups held by a fixture. The tab watches the fixture's provider, FootballAsyncBody
 * chooses between spinner, error and data, and Lineups lays out the benches and pitches in one
 * scroll view.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../platform/providers';
import { type Lineup } from '../../data';
import { fixtureProvider } from '../../data/footballProviders';
import { CentredText } from '../common/CentredText';
import { FootballAsyncBody } from '../common/FootballAsyncBody';
import { DpadScrollView } from '../fixture/DpadScrollView';
import { LineupPitch } from './LineupPitch';
import { LineupSubstitutes } from './LineupSubstitutes';

/** Both teams facing each other across the divider, each with its bench on its side. */
function Lineups({ lineups }: { readonly lineups: readonly Lineup[] }): ReactNode {
  // This check must come before the reads below, whose non-null assertions hold only for a list
  // with at least one entry.
  if (lineups.length === 0) return <CentredText text="Compositions indisponibles" />;
  const first = lineups[0]!;
  const last = lineups.at(-1)!;
  // The scroll view supplies the controller, and attach must stay the ref of the scrolling div for
  // the controller to reach that element.
  return (
    <DpadScrollView
      builder={(controller) => (
        <div ref={controller.attach} className="football-tab-scroll">
          <LineupSubstitutes lineup={first} />
          <LineupPitch lineup={first} mirrored={false} />
          <hr className="qelo-divider football-divider-16" />
          <LineupPitch lineup={last} mirrored />
          <LineupSubstitutes lineup={last} />
        </div>
      )}
    />
  );
}

/** "Compositions": the line-ups of the match. */
export function FixtureLineupsTab({ id }: { readonly id: number }): ReactNode {
  const fixture = useWatch(fixtureProvider(id));
  // A fixture without line-ups (null or undefined) becomes an empty list and so shows the same
  // text as an empty one.
  return <FootballAsyncBody value={fixture} data={(value) => <Lineups lineups={value.lineups ?? []} />} />;
}
