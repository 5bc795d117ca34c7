/*
 * Holds one team's line-up; both lists expect bare players, as normalizeFixtureJson unwraps them,
 * and come out frozen.
 */
import { record, recordOf } from '../../../model/codec';
import { footballList, footballText } from './footballFields';
import { PlayerLineup } from './player';
import { TeamColored } from './team';

export class Lineup extends record('Lineup', {
  team: recordOf(() => TeamColored),
  formation: footballText(),
  startXI: footballList(recordOf(() => PlayerLineup)),
  substitutes: footballList(recordOf(() => PlayerLineup)),
}) {}
