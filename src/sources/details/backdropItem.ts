import { custom, mapOf, real, record, text, textKey, valueEquals, valueHash, type Json, type ValueType } from '../../model/codec';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { VodInfoLoadStrategy } from '../../model/enumerations';
import type { WatchReportModel } from '../../model/progress/watchReport';
import { futureProviderFamily } from '../../platform/providers';
import { withDefaults } from '../tmdb/familyWithDefaults';
import { movieDetailsProvider } from './movieDetails';
import { serieDetailsProvider } from './serieDetails';

/** Any program value (numbers, dates), compared by value. */
const anyValueType: ValueType<unknown> = {
  label: 'dynamic',
  admitsNull: true,
  decode: (raw) => raw,
  encode: (value) => value as Json,
  equals: valueEquals,
  hash: valueHash,
  text: String,
};

/** One entry of the backdrop carousel of the movies and series tabs. A provider state. */
export class BackdropItem extends record('BackdropItem', {
  title: text(),
  /** A TMDB path or a full picture address. */
  backdropPath: text().nullable(),
  /** Watch progress from 0 to 1. */
  progress: real().nullable(),
  /** Empty, except for a series being watched: "seasonIndex", "episodeIndex", "lastWatched". */
  extras: mapOf(textKey, custom(anyValueType)),
}) {}

export interface MovieBackdropArgs {
  readonly movie: MovieEntity;
  readonly watchReport?: WatchReportModel | null;
}

export const movieBackdropItemProvider = withDefaults(
  futureProviderFamily<BackdropItem, Required<MovieBackdropArgs>>(
    async (ref, { movie, watchReport }) => {
      const details = await ref.watch(
        movieDetailsProvider({ movie, withWatchReport: false, loadStrategy: VodInfoLoadStrategy.onlyIfNoTmdb, watchReport }).future,
      );
      return new BackdropItem({ title: details.title, backdropPath: details.backdropPath, progress: watchReport?.watchProgress ?? null, extras: new Map() });
    },
    { name: 'movieBackdropItemProvider' },
  ),
  ({ movie, watchReport = null }: MovieBackdropArgs): Required<MovieBackdropArgs> => ({ movie, watchReport }),
);

export const serieBackdropItemProvider = futureProviderFamily<BackdropItem, SerieEntity>(
  async (ref, serie) => {
    const details = await ref.watch(serieDetailsProvider({ serie }).future);
    return new BackdropItem({ title: details.title, backdropPath: details.tmdbSerie?.backdropPath ?? null, progress: null, extras: new Map() });
  },
  { name: 'serieBackdropItemProvider' },
);
