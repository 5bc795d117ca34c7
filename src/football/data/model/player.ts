import { record } from '../../../model/codec';
import { footballInt, footballText, variantTag } from './footballFields';

/** A person named by an event (scorer, assist, booked or substituted player). */
export class Player extends record('Player', {
  id: footballInt(),
  name: footballText(),
  runtimeType: variantTag('default'),
}) {}

/** A player of a line-up (`Player.lineup`); grid is "row:column", "1:1" for the goalkeeper. */
export class PlayerLineup extends record('Player.lineup', {
  id: footballInt(),
  name: footballText(),
  number: footballInt(),
  pos: footballText(),
  grid: footballText().optional(),
  runtimeType: variantTag('lineup'),
}) {}
