import {
  custom,
  isJsonMap,
  jsonText,
  mismatch,
  valueEquals,
  valueHash,
  type Field,
  type JsonMap,
  type ValueType,
} from './codec';

/** A JSON object taken unchanged from an outside reply (TMDB's "images", a season summary). */
const jsonObjectType: ValueType<JsonMap> = {
  label: 'Map<String, dynamic>',
  admitsNull: false,
  decode(raw) {
    if (!isJsonMap(raw)) throw mismatch(raw, 'Map<String, dynamic>');
    return raw as JsonMap;
  },
  encode: (v) => v,
  equals: valueEquals,
  hash: valueHash,
  text: jsonText,
};

export const jsonObject = (): Field<JsonMap> => custom(jsonObjectType);
