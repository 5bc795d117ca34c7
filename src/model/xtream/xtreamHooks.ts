import { ChainedHook, KeyAliasHook, NullValuesHook, ToIntHook, ToStringHook, codecError, type FieldConverter } from '../codec';

// Converter instances shared by the Xtream records (converters are stateless constants).

export const strictInt = new ToIntHook('strict');
export const nullableInt = new ToIntHook('nullable');
export const strictText = new ToStringHook('strict');

// Panels with 64-bit ids exist. A JavaScript number holds integers exactly only up to 2^53 − 1:
// beyond it an id would silently become its neighbour's, so such an id is refused instead.
const beyondExact = (n: number): boolean => Math.abs(n) > Number.MAX_SAFE_INTEGER;
const NUMERIC_TEXT = /^\s*[+-]?\d/;

/** Refuses a number that may not be the one the panel sent; texts pass unchanged. */
const exactNumberHook: FieldConverter = {
  decode(value) {
    if (typeof value === 'number' && beyondExact(value)) throw codecError(`Id beyond exact integers: ${value}`);
    return value;
  },
};

/** Refuses an id, as a number or as the text of a number, that no JavaScript number holds exactly. */
export const exactIntegerHook: FieldConverter = {
  decode(value) {
    if (typeof value === 'string' && NUMERIC_TEXT.test(value) && beyondExact(Number(value))) {
      throw codecError(`Id beyond exact integers: ${value}`);
    }
    return exactNumberHook.decode!(value);
  },
};

/** An integer id: a number or decimal text, refused beyond exact integers. */
export const strictIdInt = new ChainedHook([exactIntegerHook, strictInt]);
/** A text id: any value as its text; a text stays as sent, a number beyond exact integers is refused. */
export const strictIdText = new ChainedHook([exactNumberHook, strictText]);

/** Xtream servers send "no TMDB id" as 0, "0", "" or an unparsable text. */
export const tmdbIdHook = new ChainedHook([NullValuesHook, nullableInt]);

/** Some servers name the TMDB id "tmdb"; when present it wins over "tmdb_id". */
export const tmdbAliasHook = new KeyAliasHook(['tmdb', 'tmdb_id'], 'tmdb_id');
