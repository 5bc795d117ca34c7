import { BackdropPathHook, ChainedHook, DropEmptyValuesHook, listOf, recordOf } from '../codec';
import { CastListHook, GenreListHook } from '../tmdb/tmdbHooks';
import { TmdbCastMember, TmdbGenre } from '../tmdb/tmdbRecords';
import { tmdbAliasHook } from './xtreamHooks';

// What the movie and series "info" objects share.

/** Empty values dropped, backdrops gathered into a list, "tmdb" copied to "tmdb_id". */
export const xtreamInfoHook = new ChainedHook([DropEmptyValuesHook, BackdropPathHook, tmdbAliasHook]);

/** Cast given as a comma-separated text or as a list of cast objects. */
export const castList = () => listOf(recordOf(() => TmdbCastMember)).nullable().converter(CastListHook);

/** Genres given as a text split at "," and "/" (a list gives none). */
export const genreList = () => listOf(recordOf(() => TmdbGenre)).key('genre').nullable().converter(GenreListHook);
