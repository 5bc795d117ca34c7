import type { FieldConverter } from '../codec';
import { TmdbCastMember, TmdbGenre } from './tmdbRecords';

// Xtream servers send cast and genres as plain texts; these converters turn them into the TMDB
// records that the details screens show, with id -1 for "not a TMDB id".

/** "A, B" → cast members with id -1, the trimmed names and no character; a list is decoded normally. */
export const CastListHook: FieldConverter = {
  decode(value) {
    if (typeof value !== 'string') return value;
    return value.split(',').map((part) => new TmdbCastMember({ id: -1, name: part.trim(), character: '' }));
  },
};

/** "A/B, C" → genres with id -1 and the trimmed names; a list gives none. */
export const GenreListHook: FieldConverter = {
  decode(value) {
    if (typeof value === 'string') return value.split(/[,/]/).map((part) => new TmdbGenre({ id: -1, name: part.trim() }));
    if (Array.isArray(value)) return null;
    return value;
  },
};
