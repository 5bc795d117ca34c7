import { parseIsoDate } from '../../../model/codec/isoDate';
import type { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { pickByMetadataPriority } from '../../../model/details/pickByMetadataPriority';
import type { TmdbCastMember, TmdbGenre } from '../../../model/tmdb/tmdbRecords';

// The values of the movie page that the source and TMDB may both give, chosen by the model's
// priority; the rest come from one side only.

export function movieSynopsis(model: MovieDetailsModel): string | null {
  const vod = model.xtreamVodInfo;
  return pickByMetadataPriority(model, model.tmdbMovie?.overview, vod?.plot ?? vod?.description);
}

export function movieGenres(model: MovieDetailsModel): readonly TmdbGenre[] {
  return pickByMetadataPriority<readonly TmdbGenre[]>(model, model.tmdbMovie?.genres, model.xtreamVodInfo?.genres, []);
}

/** The release date as the sides write it; "" when neither has one. */
export function movieReleaseDate(model: MovieDetailsModel): string {
  return pickByMetadataPriority(model, model.tmdbMovie?.releaseDate, model.xtreamVodInfo?.releaseDate, '');
}

/** The year of a full date text; a year alone ("2019") or "N/A" is no date and gives none. */
export function releaseYear(date: string): number | null {
  return parseIsoDate(date)?.getFullYear() ?? null;
}

/** Minutes: the source's seconds rounded down, or TMDB's runtime (where 0 is a value). */
export function movieRuntimeMinutes(model: MovieDetailsModel): number | null {
  const seconds = model.xtreamVodInfo?.durationSecs;
  return pickByMetadataPriority(model, model.tmdbMovie?.runtime, seconds == null ? null : Math.floor(seconds / 60));
}

/** TMDB's vote average, the only rating the page shows. */
export function movieRating(model: MovieDetailsModel): number | null {
  return model.tmdbMovie?.voteAverage ?? null;
}

/** The source's cast, for the phone page when TMDB has no credits: its actors, else its cast. */
export function sourceCast(model: MovieDetailsModel): readonly TmdbCastMember[] | null {
  const vod = model.xtreamVodInfo;
  return vod?.actors ?? vod?.cast ?? null;
}

/** Whether the title has been started: a report with some progress. */
export function hasProgress(watchProgress: number | null | undefined): boolean {
  return watchProgress != null && watchProgress > 0;
}

interface Logo {
  readonly filePath: string | null;
  readonly language: unknown;
  readonly votes: number;
}

function logosOf(images: Readonly<Record<string, unknown>>): Logo[] {
  const logos = images.logos;
  if (!Array.isArray(logos)) return [];
  return logos
    .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
    .map((l) => ({
      filePath: typeof l.file_path === 'string' ? l.file_path : null,
      language: l.iso_639_1,
      votes: typeof l.vote_count === 'number' ? l.vote_count : 0,
    }));
}

/**
 * The title logo of a TMDB movie: the most voted logo in the app's language, else the most
 * voted of any language; none without logos or when the chosen one has no file.
 */
export function contentLogoPath(images: Readonly<Record<string, unknown>> | null | undefined, language: string): string | null {
  if (images == null) return null;
  const sorted = logosOf(images).sort((a, b) => b.votes - a.votes);
  const chosen = sorted.find((l) => l.language === language) ?? sorted[0];
  return chosen?.filePath ?? null;
}
