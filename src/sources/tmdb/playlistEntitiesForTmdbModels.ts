import { XtreamMovie } from '../../model/catalogue/movieEntity';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import { valueEquals, valueHash, type Equatable } from '../../model/codec';
import { combineHash } from '../../model/codec/hash';
import type { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { futureProviderFamily } from '../../platform/providers';
import type { PackedTitles } from './titleMatching';
import { TmdbMatch } from './tmdbMatch';
import { tmdbWorkerProvider } from './tmdbWorkerProvider';

/** Items this many apart, at most, enter the hash of a catalogue list. */
const hashSamples = 16;

/**
 * The argument of the matching: a catalogue list and the TMDB results to find in it. Equal by
 * value, as any family argument; the hash takes the list's length and a few of its items (equal
 * lists give equal samples), so that a list of 60,000 items is not walked at each reading.
 */
export class TmdbMatchArgs implements Equatable {
  readonly items: readonly PlaylistEntity[];
  readonly models: readonly TmdbModel[];
  private hash: number | undefined;

  constructor({ items, models }: { readonly items: readonly PlaylistEntity[]; readonly models: readonly TmdbModel[] }) {
    this.items = items;
    this.models = models;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof TmdbMatchArgs && valueEquals(this.items, other.items) && valueEquals(this.models, other.models));
  }

  hashCode(): number {
    if (this.hash === undefined) {
      const { items } = this;
      let h = combineHash(items.length, valueHash(this.models));
      const step = Math.max(1, Math.ceil(items.length / hashSamples));
      for (let i = 0; i < items.length; i += step) h = combineHash(h, valueHash(items[i]));
      this.hash = h;
    }
    return this.hash;
  }

  toString(): string {
    return `(items: ${this.items.length} items, models: ${this.models.length} models)`;
  }
}

// A catalogue list is matched against every trending list and every movie's recommendations:
// its titles are taken out, and packed for the worker, once per list.
const titlesOfList = new WeakMap<readonly PlaylistEntity[], PackedTitles>();

function itemTitles(items: readonly PlaylistEntity[]): PackedTitles {
  let known = titlesOfList.get(items);
  if (known === undefined) {
    const titles: string[] = new Array<string>(items.length);
    const ends = new Uint32Array(items.length);
    const tmdbIds = new Float64Array(items.length);
    let end = 0;
    items.forEach((item, i) => {
      const title = item.cleanTitle;
      titles[i] = title;
      ends[i] = end += title.length;
      tmdbIds[i] = (item instanceof XtreamMovie || item instanceof XtreamSerie ? item.tmdbId : null) ?? NaN;
    });
    known = { titles: titles.join(''), ends, tmdbIds };
    titlesOfList.set(items, known);
  }
  return known;
}

/** The catalogue items that are the titles of TMDB list results, in the results' order. */
export const playlistEntitiesForTmdbModelsProvider = futureProviderFamily<TmdbMatch[], TmdbMatchArgs>(
  async (ref, { items, models }) => {
    if (items.length === 0 || models.length === 0) return [];
    const input = { ...itemTitles(items), models: models.map(({ id, title }) => ({ id, title })) };
    const matches = await ref.read(tmdbWorkerProvider).run('matchTitles', input, { signal: ref.signal });
    return matches.map(([item, model]) => new TmdbMatch({ item: items[item]!, model: models[model]! }));
  },
  { name: 'playlistEntitiesForTmdbModelsProvider' },
);
