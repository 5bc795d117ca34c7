import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { parseIntStrict } from '../../model/codec/numbers';
import type { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { keepProviderAliveFor, streamProvider, type FutureProvider, type Provider, type Ref } from '../../platform/providers';
import { moviesProvider, seriesProvider } from '../catalogue';
import { TmdbMatchArgs, playlistEntitiesForTmdbModelsProvider } from '../tmdb/playlistEntitiesForTmdbModels';
import { fetchTmdbPopularMoviesProvider, fetchTmdbPopularSeriesProvider } from '../tmdb/tmdbProviders';
import { tmdbLanguage } from './tmdbLanguage';

/** The trending rows stay this long after their last reader leaves (a failure too). */
export const popularRowHoldMs = 180_000;

interface PopularRow<T> {
  readonly name: string;
  /** The local preference that keeps the last row's ids across runs. */
  readonly preferenceKey: string;
  readonly items: () => Provider<readonly T[]>;
  readonly trending: (language: string) => FutureProvider<TmdbModel[]>;
}

/** The stored ids as numbers; a text that is not one fails the row. */
function storedIds(texts: readonly string[]): number[] {
  return texts.map((text) => {
    const id = parseIntStrict(text);
    if (id === null) throw new TypeError(`Invalid id in the stored trending row: ${text}`);
    return id;
  });
}

/**
 * For each id in order, the first item of the list that has it. One pass over the list: the
 * row's 20 ids looked up one by one walked a catalogue of 60,000 items 20 times.
 */
function firstWithIds<T extends MovieEntity | SerieEntity>(items: readonly T[], ids: readonly number[]): T[] {
  const found = new Map<number, T | null>(ids.map((id) => [id, null]));
  let missing = found.size;
  for (let i = 0; i < items.length && missing > 0; i++) {
    const item = items[i]!;
    if (found.get(item.id) === null) {
      found.set(item.id, item);
      missing--;
    }
  }
  return ids.flatMap((id) => found.get(id) ?? []);
}

/**
 * Today's trending titles that the active source has, in TMDB's order. The row first shows at
 * once the last list it found (the ids the current source still has), then the fresh one,
 * which it keeps for the next run. An item that matched several trending titles is listed once.
 */
function popularRowProvider<T extends MovieEntity | SerieEntity>(row: PopularRow<T>) {
  return streamProvider<readonly T[]>(
    async function* (ref: Ref) {
      keepProviderAliveFor(ref, popularRowHoldMs);
      const preferences = ref.read(sharedPreferencesProvider);
      const stored = storedIds((await preferences.getStringList(row.preferenceKey)) ?? []);
      if (stored.length > 0) {
        yield firstWithIds(ref.watch(row.items()), stored);
      }
      const trending = await ref.watch(row.trending(tmdbLanguage(ref)).future);
      const items = ref.watch(row.items());
      const matches = await ref.watch(playlistEntitiesForTmdbModelsProvider(new TmdbMatchArgs({ items, models: trending })).future);
      const fresh = [...new Set(matches.map((match) => match.item as T))];
      yield fresh;
      if (!ref.mounted) return;
      await preferences.setStringList(
        row.preferenceKey,
        fresh.map((item) => String(item.id)),
      );
    },
    { name: row.name },
  );
}

export const popularMoviesProvider = popularRowProvider<MovieEntity>({
  name: 'popularMoviesProvider',
  preferenceKey: 'popular_movies',
  items: () => moviesProvider(),
  trending: fetchTmdbPopularMoviesProvider,
});

export const popularSeriesProvider = popularRowProvider<SerieEntity>({
  name: 'popularSeriesProvider',
  preferenceKey: 'popular_series',
  items: () => seriesProvider(),
  trending: fetchTmdbPopularSeriesProvider,
});
