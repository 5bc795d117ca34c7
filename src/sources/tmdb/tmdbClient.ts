import { isJsonMap } from '../../model/codec';
import { CategoryType } from '../../model/enumerations';
import { TmdbCredits, TmdbMovie, TmdbSeason, TmdbSerie, isSpecialsSeason, tmdbModelsFromReply, type TmdbModel } from '../../model/tmdb/tmdbRecords';
import type { HttpClient, QueryValue } from '../http';
import type { TmdbSettings } from './tmdbSettings';

/** TMDB's name of a content kind: "movie" or "tv"; a channel has none. */
export function tmdbKindPath(kind: CategoryType): 'movie' | 'tv' {
  if (kind === CategoryType.vod) return 'movie';
  if (kind === CategoryType.serie) return 'tv';
  throw new TypeError(`TMDB has no content kind for ${kind.toString()}`);
}

/** The trending lists are the first three pages of the day's list, joined. */
const TRENDING_PAGES = [1, 2, 3] as const;

function expectObject(reply: unknown, what: string): Record<string, unknown> {
  if (!isJsonMap(reply)) throw new TypeError(`TMDB's reply to ${what} is not an object`);
  return reply;
}

/** A list reply's "results"; a reply without them has none. */
function resultsOf(reply: unknown, what: string): TmdbModel[] {
  const results = expectObject(reply, what).results;
  return tmdbModelsFromReply(results ?? []);
}

/**
 * The app's TMDB v3 requests. Failures are the HTTP client's own (no short network texts) and
 * replies that do not decode fail with the codec's error. Request addresses carry the API key:
 * nothing here logs them.
 */
export class TmdbClient {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: TmdbSettings,
  ) {}

  /** One GET; the API key is always the last query parameter. */
  private async get(path: string, query: Readonly<Record<string, QueryValue>>, signal?: AbortSignal): Promise<unknown> {
    const response = await this.http.get(`${this.settings.baseUrl}${path}`, {
      queryParameters: { ...query, api_key: this.settings.apiKey },
      signal,
    });
    return response.data;
  }

  async fetchMovie(language: string, id: number, signal?: AbortSignal): Promise<TmdbMovie> {
    const reply = await this.get(`/3/movie/${id}`, { language, append_to_response: 'recommendations,images', include_image_language: 'fr,en' }, signal);
    return TmdbMovie.fromMap(expectObject(reply, 'a movie request'));
  }

  /** A show without its specials season (season 0), which the app never lists. */
  async fetchSerie(language: string, id: number, signal?: AbortSignal): Promise<TmdbSerie> {
    const reply = expectObject(
      await this.get(`/3/tv/${id}`, { language, append_to_response: 'images', include_image_language: 'fr,en' }, signal),
      'a show request',
    );
    const seasons = reply.seasons;
    const kept = Array.isArray(seasons) && seasons.length > 0 ? { ...reply, seasons: seasons.filter((s) => !isSpecialsSeason(s)) } : reply;
    return TmdbSerie.fromMap(kept);
  }

  async fetchSerieSeason(language: string, seriesId: number, seasonNumber: number, signal?: AbortSignal): Promise<TmdbSeason> {
    const reply = await this.get(`/3/tv/${seriesId}/season/${seasonNumber}`, { language }, signal);
    return TmdbSeason.fromMap(expectObject(reply, 'a season request'));
  }

  async fetchCredits(kind: CategoryType, language: string, id: number, signal?: AbortSignal): Promise<TmdbCredits> {
    const reply = await this.get(`/3/${tmdbKindPath(kind)}/${id}/credits`, { language }, signal);
    return TmdbCredits.fromMap(expectObject(reply, 'a credits request'));
  }

  /** Today's trending titles of a kind: pages 1 to 3, one after the other, in TMDB's order. */
  async fetchTrending(kind: CategoryType, language: string, signal?: AbortSignal): Promise<TmdbModel[]> {
    const path = `/3/trending/${tmdbKindPath(kind)}/day`;
    const models: TmdbModel[] = [];
    for (const page of TRENDING_PAGES) {
      models.push(...resultsOf(await this.get(path, { language, page }, signal), 'a trending request'));
    }
    return models;
  }

  /** Search results by relevance. */
  async search(kind: CategoryType, language: string, query: string, signal?: AbortSignal): Promise<TmdbModel[]> {
    const path = `/3/search/${tmdbKindPath(kind)}`;
    return resultsOf(await this.get(path, { query, language }, signal), 'a search request');
  }
}
