import { XtreamMovie } from '../../model/catalogue/movieEntity';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import type { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { futureProviderFamily } from '../../platform/providers';
import type { TitleMatchInput } from './titleMatching';
import { TmdbMatch } from './tmdbMatch';
import { tmdbWorkerProvider } from './tmdbWorkerProvider';

export interface TmdbMatchArgs {
  readonly items: readonly PlaylistEntity[];
  readonly models: readonly TmdbModel[];
}

type ItemTitles = Pick<TitleMatchInput, 'titles' | 'tmdbIds'>;

// A catalogue list is matched against every trending list and every movie's recommendations:
// its titles are taken out once per list.
const titlesOfList = new WeakMap<readonly PlaylistEntity[], ItemTitles>();

function itemTitles(items: readonly PlaylistEntity[]): ItemTitles {
  let known = titlesOfList.get(items);
  if (known === undefined) {
    known = {
      titles: items.map((item) => item.cleanTitle),
      tmdbIds: items.map((item) => (item instanceof XtreamMovie || item instanceof XtreamSerie ? item.tmdbId : null)),
    };
    titlesOfList.set(items, known);
  }
  return known;
}

/** The catalogue items that are the titles of TMDB list results, in the results' order. */
export const playlistEntitiesForTmdbModelsProvider = futureProviderFamily<TmdbMatch[], TmdbMatchArgs>(
  async (ref, { items, models }) => {
    if (items.length === 0 || models.length === 0) return [];
    const input: TitleMatchInput = { ...itemTitles(items), models: models.map(({ id, title }) => ({ id, title })) };
    const matches = await ref.read(tmdbWorkerProvider).run('matchTitles', input, { signal: ref.signal });
    return matches.map(([item, model]) => new TmdbMatch({ item: items[item]!, model: models[model]! }));
  },
  { name: 'playlistEntitiesForTmdbModelsProvider' },
);
