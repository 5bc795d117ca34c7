import { record } from '../../../model/codec';
import { footballInt, footballText } from './footballFields';

/** A competition in one season (the season's starting year). */
export class League extends record('League', {
  id: footballInt(),
  name: footballText(),
  country: footballText(),
  logo: footballText(),
  flag: footballText().optional(),
  season: footballInt(),
}) {}
