import { XtreamSerieEpisode, type SerieEpisode } from '../../../model/catalogue/serieEpisode';
import { parseIsoDate } from '../../../model/codec/isoDate';
import type { TmdbEpisode } from '../../../model/tmdb/tmdbRecords';
import { cleanTitle } from '../../../model/titles';

/** What an episode tile shows: the source's episode completed by TMDB's, where the source is silent. */
export interface EpisodeValues {
  readonly title: string;
  readonly picture: string | null;
  readonly minutes: number | null;
  readonly airDate: string | null;
  /** 0 to 10; a 0 from the source is a rating. */
  readonly rating: number | null;
  /** None: no overview line at all. */
  readonly overview: string | null;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The title: TMDB's name when the source's title contains it; else the source's title without
 * the series' name and then cleaned (season markers, stray dashes); else TMDB's name, or "".
 */
function episodeTitle(seriesTitle: string, episode: SerieEpisode, tmdb: TmdbEpisode | null): string {
  if (episode instanceof XtreamSerieEpisode && present(episode.title)) {
    if (tmdb !== null && present(tmdb.name) && episode.title.includes(tmdb.name)) return tmdb.name;
    return cleanTitle(seriesTitle === '' ? episode.title : episode.title.replaceAll(seriesTitle, ''));
  }
  return tmdb?.name ?? '';
}

export function episodeValues(seriesTitle: string, episode: SerieEpisode, tmdb: TmdbEpisode | null): EpisodeValues {
  const title = episodeTitle(seriesTitle, episode, tmdb);
  if (!(episode instanceof XtreamSerieEpisode)) {
    return {
      title,
      picture: present(tmdb?.stillPath) ? tmdb.stillPath : null,
      minutes: tmdb?.runtime ?? null,
      airDate: tmdb?.releaseDate ?? null,
      rating: tmdb?.voteAverage ?? null,
      // An M3U episode always has its overview line.
      overview: tmdb?.overview ?? '',
    };
  }
  return {
    title,
    picture: present(tmdb?.stillPath) ? tmdb.stillPath : (episode.backdropUrls?.[0] ?? null),
    minutes: episode.durationSecs !== null ? Math.floor(episode.durationSecs / 60) : (tmdb?.runtime ?? null),
    airDate: episode.releaseDate ?? tmdb?.releaseDate ?? null,
    rating: episode.rating ?? tmdb?.voteAverage ?? null,
    overview: episode.overview ?? episode.plot ?? tmdb?.overview ?? null,
  };
}

/** "1 minute" for exactly one, else the number and " minutes" (0 minutes as well). */
export function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * An air date in the language's words, the month written out ("yMMMMd") or abbreviated
 * ("yMMMd"); none when the text is not a date (panels send empty or made-up ones).
 */
export function airDateText(text: string, locale: string, month: 'long' | 'short'): string | null {
  const date = parseIsoDate(text);
  return date === null ? null : new Intl.DateTimeFormat(locale, { year: 'numeric', month, day: 'numeric' }).format(date);
}
