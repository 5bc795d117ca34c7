import { ChainedHook, KeyAliasHook, NullValuesHook, ToIntHook, ToStringHook } from '../codec';

// Converter instances shared by the Xtream records (converters are stateless constants).

export const strictInt = new ToIntHook('strict');
export const nullableInt = new ToIntHook('nullable');
export const strictText = new ToStringHook('strict');

/** Xtream servers send "no TMDB id" as 0, "0", "" or an unparsable text. */
export const tmdbIdHook = new ChainedHook([NullValuesHook, nullableInt]);

/** Some servers name the TMDB id "tmdb"; when present it wins over "tmdb_id". */
export const tmdbAliasHook = new KeyAliasHook(['tmdb', 'tmdb_id'], 'tmdb_id');
