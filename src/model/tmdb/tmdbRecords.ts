import { ChainedHook, KeyAliasHook, TmdbResultsHook, int, listOf, real, record, recordOf, text, wrapFailure } from '../codec';
import { jsonObject } from '../jsonObject';

// TMDB (API version 3) replies, decoded only. Required keys fail the decoding when absent,
// except where the type admits none.

export class TmdbGenre extends record('TmdbGenre', {
  id: int(),
  name: text(),
}) {}

/** One entry of a trending list, a search reply or a movie's recommendations (movies and shows alike). */
export class TmdbModel extends record(
  'TmdbModel',
  {
    id: int(),
    title: text(),
    overview: text(),
    backdropPath: text().key('backdrop_path').nullable(),
    posterPath: text().key('poster_path').nullable(),
    releaseDate: text().key('release_date').nullable(),
    voteAverage: real().key('vote_average').nullable(),
    voteCount: int().key('vote_count').nullable(),
    popularity: real().nullable(),
  },
  {
    // A show's "name" and "first_air_date" fill the movie-shaped fields.
    converter: new ChainedHook([
      new KeyAliasHook(['name', 'title'], 'title'),
      new KeyAliasHook(['first_air_date', 'release_date'], 'release_date'),
    ]),
  },
) {}

/** The movie details reply, with its recommendations and images appended by the request. */
export class TmdbMovie extends record('TmdbMovie', {
  id: int(),
  title: text(),
  overview: text(),
  backdropPath: text().key('backdrop_path').nullable(),
  posterPath: text().key('poster_path').nullable(),
  genres: listOf(recordOf(() => TmdbGenre)),
  releaseDate: text().key('release_date'),
  belongsToCollection: jsonObject().key('belongs_to_collection').nullable(),
  voteAverage: real().key('vote_average'),
  voteCount: int().key('vote_count'),
  runtime: int().optional(0),
  popularity: real(),
  recommendations: listOf(recordOf(() => TmdbModel)).converter(TmdbResultsHook),
  images: jsonObject(),
}) {}

/** The show details reply; `seasons` are TMDB's season summaries without the specials season. */
export class TmdbSerie extends record('TmdbSerie', {
  id: int(),
  title: text().key('name'),
  overview: text(),
  posterPath: text().key('poster_path').nullable(),
  backdropPath: text().key('backdrop_path').nullable(),
  seasons: listOf(jsonObject()),
  genres: listOf(recordOf(() => TmdbGenre)),
  numberOfSeasons: int().key('number_of_seasons'),
  numberOfEpisodes: int().key('number_of_episodes'),
  voteAverage: real().key('vote_average'),
  voteCount: int().key('vote_count'),
  popularity: real(),
  images: jsonObject(),
}) {}

export class TmdbEpisode extends record('TmdbEpisode', {
  id: int(),
  name: text(),
  overview: text(),
  releaseDate: text().key('air_date').nullable(),
  runtime: int().nullable(),
  stillPath: text().key('still_path').nullable(),
  voteAverage: real().key('vote_average'),
  voteCount: int().key('vote_count'),
}) {}

/** The season reply. */
export class TmdbSeason extends record('TmdbSeason', {
  releaseDate: text().key('air_date').nullable(),
  name: text(),
  overview: text(),
  posterPath: text().key('poster_path').nullable(),
  backdropPath: text().key('backdrop_path').nullable(),
  seasonNumber: int().key('season_number'),
  voteAverage: real().key('vote_average'),
  episodes: listOf(recordOf(() => TmdbEpisode)),
}) {}

export class TmdbCastMember extends record('TmdbCastMember', {
  id: int(),
  name: text(),
  character: text(),
  profilePath: text().key('profile_path').optional(),
}) {}

export class TmdbCrewMember extends record('TmdbCrewMember', {
  id: int(),
  name: text(),
  job: text(),
  profilePath: text().key('profile_path').nullable(),
}) {}

export class TmdbCredits extends record('TmdbCredits', {
  cast: listOf(recordOf(() => TmdbCastMember)),
  crew: listOf(recordOf(() => TmdbCrewMember)),
}) {}

/** TMDB's season of specials (season 0), which the show reply drops before decoding. */
export function isSpecialsSeason(season: unknown): boolean {
  return typeof season === 'object' && season !== null && (season as Record<string, unknown>).season_number === 0;
}

const modelList = listOf(recordOf(() => TmdbModel)).type;

/**
 * A list reply (trending, search): the "results" list, every element decoded as a `TmdbModel`;
 * one element that is not an object, or that fails, fails the whole list.
 */
export function tmdbModelsFromReply(reply: unknown): TmdbModel[] {
  try {
    return modelList.decode(TmdbResultsHook.decode!(reply));
  } catch (error) {
    throw wrapFailure('decode', '(TmdbModel list)', error);
  }
}
