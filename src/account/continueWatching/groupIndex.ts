import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';

type Vod = MovieEntity | SerieEntity;

// Catalogues hold 100,000 items and the lists resolve 20 reports against them at each build:
// each catalogue list is grouped once, its versions in stored order.
const indexes = new WeakMap<readonly Vod[], ReadonlyMap<string, readonly Vod[]>>();

/** The items of a catalogue list by group id, each group's versions in stored order. */
export function groupsOf<T extends Vod>(items: readonly T[]): ReadonlyMap<string, readonly T[]> {
  let index = indexes.get(items);
  if (index === undefined) {
    const groups = new Map<string, T[]>();
    for (const item of items) {
      const group = groups.get(item.groupId);
      if (group === undefined) groups.set(item.groupId, [item]);
      else group.push(item);
    }
    index = groups;
    indexes.set(items, index);
  }
  return index as ReadonlyMap<string, readonly T[]>;
}
