import { record, recordOf } from '../../../model/codec';
import { footballInt, footballText, variantTag } from './footballFields';

/** A kit's colours as hexadecimal RGB digits ("5badff"), as the service sends them. */
export class JerseyColor extends record('JerseyColor', {
  primary: footballText(),
  number: footballText(),
}) {}

export class TeamColors extends record('TeamColors', {
  player: recordOf(() => JerseyColor),
  goalkeeper: recordOf(() => JerseyColor),
}) {}

/** A team as fixtures, events and statistics name it. */
export class Team extends record('Team', {
  id: footballInt(),
  name: footballText(),
  logo: footballText(),
  runtimeType: variantTag('default'),
}) {}

/** A team with its kit colours, as a line-up names it (`Team.colored`). */
export class TeamColored extends record('Team.colored', {
  id: footballInt(),
  name: footballText(),
  logo: footballText(),
  colors: recordOf(() => TeamColors),
  runtimeType: variantTag('colored'),
}) {}
