import { family, real, variant, type RecordClassRef } from '../../model/codec';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import type { Playlist } from '../../model/sources/playlist';
import { futureProviderFamily, keepProviderAliveFor } from '../../platform/providers';
import { vodInfoProvider, xtreamSerieInfosProvider } from '../details/xtreamInfoProviders';

/** How much TMDB data a source gives of its movies or series, as the source card shows it. */
export abstract class TmdbIntegrationLevel extends family('TmdbIntegrationLevel', {
  discriminated: false,
  variants: (): readonly RecordClassRef[] => [TmdbIntegrationLevelDirect, TmdbIntegrationLevelIndirect, TmdbIntegrationLevelNone],
}) {}

/** The list items carry TMDB ids: `ratio` is the share of those that do, from 0 to 1. */
export class TmdbIntegrationLevelDirect extends variant(TmdbIntegrationLevel, 'TmdbIntegrationLevelDirect', null, { ratio: real() }) {}

/** No list item carries an id, but the detail information does. */
export class TmdbIntegrationLevelIndirect extends variant(TmdbIntegrationLevel, 'TmdbIntegrationLevelIndirect', null, {}) {}

export class TmdbIntegrationLevelNone extends variant(TmdbIntegrationLevel, 'TmdbIntegrationLevelNone', null, {}) {}

/** Levels stay this long after their last reader leaves, per playlist. */
export const tmdbIntegrationLevelHoldMs = 300_000;

interface Counted<T> {
  readonly first: T;
  readonly withTmdbId: number;
  readonly total: number;
}

/** The list's first item when it is of the Xtream kind, with the count of items that carry an id. */
function countIds<T extends { readonly tmdbId: number | null }>(items: readonly unknown[], isXtream: (item: unknown) => item is T): Counted<T> | null {
  const first = items[0];
  if (first === undefined || !isXtream(first)) return null;
  let withTmdbId = 0;
  for (const item of items) if (isXtream(item) && item.tmdbId !== null) withTmdbId++;
  return { first, withTmdbId, total: items.length };
}

const levelOf = (counted: Counted<unknown>): TmdbIntegrationLevel | null =>
  counted.withTmdbId > 0 ? new TmdbIntegrationLevelDirect({ ratio: counted.withTmdbId / counted.total }) : null;

const none = (): TmdbIntegrationLevel => new TmdbIntegrationLevelNone({});
const indirectIf = (hasId: boolean): TmdbIntegrationLevel => (hasId ? new TmdbIntegrationLevelIndirect({}) : none());

/** The level of a playlist's movies; M3U sources are always none. */
export const playlistMoviesTmdbIntegrationLevelProvider = futureProviderFamily<TmdbIntegrationLevel, Playlist>(
  async (ref, playlist) => {
    keepProviderAliveFor(ref, tmdbIntegrationLevelHoldMs);
    const counted = countIds(playlist.movies, (item): item is XtreamMovie => item instanceof XtreamMovie);
    if (counted === null) return none();
    // Without ids in the list, the server's information on the first movie tells.
    return levelOf(counted) ?? indirectIf((await ref.watch(vodInfoProvider(counted.first).future)).tmdbId !== null);
  },
  { name: 'playlistMoviesTmdbIntegrationLevelProvider' },
);

export const playlistSeriesTmdbIntegrationLevelProvider = futureProviderFamily<TmdbIntegrationLevel, Playlist>(
  async (ref, playlist) => {
    keepProviderAliveFor(ref, tmdbIntegrationLevelHoldMs);
    const counted = countIds(playlist.series, (item): item is XtreamSerie => item instanceof XtreamSerie);
    if (counted === null) return none();
    return levelOf(counted) ?? indirectIf((await ref.watch(xtreamSerieInfosProvider(counted.first).future))?.info?.tmdbId != null);
  },
  { name: 'playlistSeriesTmdbIntegrationLevelProvider' },
);
