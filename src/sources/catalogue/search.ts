import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { CategoryType } from '../../model/enumerations';
import { searchData } from '../../model/titles';
import { providerFamily } from '../../platform/providers';
import { channelsProvider, moviesProvider, seriesProvider } from './catalogueProviders';

type Searchable = ChannelEntity | MovieEntity | SerieEntity;

// The search texts of a list, gathered once per list: every query then scans plain strings.
const searchTexts = new WeakMap<readonly Searchable[], readonly string[]>();

function searchTextsOf(items: readonly Searchable[]): readonly string[] {
  let texts = searchTexts.get(items);
  if (texts === undefined) {
    texts = items.map((item) => item.searchData);
    searchTexts.set(items, texts);
  }
  return texts;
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
  const texts = searchTextsOf(items);
  const seen = new Set<string>();
  const found: number[] = [];
  // Scores are a class (100, 50, 25) plus a bonus under 10 that falls as the length gap grows,
  // so ordering by class, then gap, is ordering by score: a stable counting sort does it.
  const buckets: number[] = [];
  let widest = 0;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i]!;
    if (!text.includes(key)) continue;
    const item = items[i]!;
    const group = item.groupId;
    if (seen.has(group)) continue;
    seen.add(group);
    const rank = text.length === key.length ? 0 : text.startsWith(key) ? 1 : 2;
    const gap = Math.abs(item.cleanTitle.length - query.length);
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
