import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { CategoryType } from '../../model/enumerations';
import { searchData } from '../../model/titles';
import { providerFamily } from '../../platform/providers';
import { channelsProvider, moviesProvider, seriesProvider } from './catalogueProviders';

type Searchable = ChannelEntity | MovieEntity | SerieEntity;

/**
 * What a query needs of a list, gathered once per list so that a query scans plain strings and
 * numbers: the search texts, each item's group as a small number (a query that matches
 * thousands of items then marks groups in an array instead of hashing their ids), and the
 * length of each clean title.
 */
interface SearchIndex {
  readonly texts: readonly string[];
  readonly groups: Int32Array;
  readonly titleLengths: Int32Array;
  /** Per group, the number of the last query that took one of its items. */
  readonly taken: Int32Array;
  queries: number;
}

const indexes = new WeakMap<readonly Searchable[], SearchIndex>();

function searchIndexOf(items: readonly Searchable[]): SearchIndex {
  let index = indexes.get(items);
  if (index !== undefined) return index;
  const groupNumbers = new Map<string, number>();
  const groups = new Int32Array(items.length);
  const titleLengths = new Int32Array(items.length);
  const texts = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    texts[i] = item.searchData;
    titleLengths[i] = item.cleanTitle.length;
    const id = item.groupId;
    let group = groupNumbers.get(id);
    if (group === undefined) groupNumbers.set(id, (group = groupNumbers.size));
    groups[i] = group;
  }
  index = { texts, groups, titleLengths, taken: new Int32Array(groupNumbers.size), queries: 0 };
  indexes.set(items, index);
  return index;
}

/**
 * The items whose search text contains the query's, one per group (the first matching version
 * in stored order, so a matching version is never hidden by one that does not match), best
 * first: 100 for an equal text, 50 for a prefix, 25 otherwise, plus 10 / (|clean title length −
 * query length| + 1); equal scores keep the stored order. Queries under 2 characters find nothing.
 */
export function rankedSearch<T extends Searchable>(items: readonly T[], query: string): T[] {
  if (query.length < 2) return [];
  const key = searchData(query);
  const index = searchIndexOf(items);
  const { texts, groups, titleLengths, taken } = index;
  const stamp = ++index.queries;
  const found: number[] = [];
  // Scores are a class (100, 50, 25) plus a bonus under 10 that falls as the length gap grows,
  // so ordering by class, then gap, is ordering by score: a stable counting sort does it.
  const buckets: number[] = [];
  let widest = 0;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i]!;
    if (!text.includes(key)) continue;
    const group = groups[i]!;
    if (taken[group] === stamp) continue;
    taken[group] = stamp;
    const rank = text.length === key.length ? 0 : text.startsWith(key) ? 1 : 2;
    const gap = Math.abs(titleLengths[i]! - query.length);
    if (gap > widest) widest = gap;
    found.push(i);
    buckets.push(rank, gap);
  }
  const width = widest + 1;
  const counts = new Int32Array(3 * width + 1);
  for (let m = 0; m < found.length; m++) counts[buckets[2 * m]! * width + buckets[2 * m + 1]! + 1]! += 1;
  for (let b = 1; b < counts.length; b++) counts[b]! += counts[b - 1]!;
  const ordered = new Array<T>(found.length);
  for (let m = 0; m < found.length; m++) ordered[counts[buckets[2 * m]! * width + buckets[2 * m + 1]!]!++] = items[found[m]!]!;
  return ordered;
}

/** The argument of `searchForCategoryProvider`. */
export interface CategorySearch {
  readonly query: string;
  readonly type: CategoryType;
}

/** The ranked matches of one content kind. */
export const searchForCategoryProvider = providerFamily<readonly PlaylistEntity[], CategorySearch>(
  (ref, { query, type }) => {
    const items = type === CategoryType.serie ? ref.watch(seriesProvider()) : type === CategoryType.vod ? ref.watch(moviesProvider()) : ref.watch(channelsProvider());
    return rankedSearch<Searchable>(items, query);
  },
  { name: 'searchForCategoryProvider' },
);

/** The three kinds searched together, channels, movies then series, without the kinds that found nothing. */
export const searchProvider = providerFamily<ReadonlyMap<CategoryType, readonly PlaylistEntity[]>, string>(
  (ref, query) => {
    const result = new Map<CategoryType, readonly PlaylistEntity[]>();
    for (const type of [CategoryType.channel, CategoryType.vod, CategoryType.serie]) {
      const found = ref.watch(searchForCategoryProvider({ query, type }));
      if (found.length > 0) result.set(type, found);
    }
    return result;
  },
  { name: 'searchProvider' },
);
