import { isJsonMap, record, recordOf, type FieldConverter } from '../../../model/codec';
import { footballInt, footballText } from './footballFields';
import { Player } from './player';
import { Team } from './team';

export class EventTime extends record('EventTime', {
  elapsed: footballInt(),
  extra: footballInt().optional(),
}) {}

/** The service marks an unknown person with {"id": null, "name": null}: that is no person. */
function namesPerson(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value) && value.id !== null && value.id !== undefined;
}

const personConverter: FieldConverter = {
  decode: (value) => (value instanceof Player || namesPerson(value) ? value : null),
};

/** One match event; type is compared in lower case ("goal", "card", "subst", "var"). */
export class Event extends record('Event', {
  type: footballText(),
  detail: footballText().optional(),
  time: recordOf(() => EventTime),
  team: recordOf(() => Team),
  player: recordOf(() => Player).optional().converter(personConverter),
  assist: recordOf(() => Player).optional().converter(personConverter),
}) {
  /** The person of a "player" or "assist" value, or none for a placeholder or a non-map. */
  static playerFromJson(value: unknown): Player | null {
    if (value instanceof Player) return value;
    return namesPerson(value) ? Player.fromMap(value) : null;
  }
}
