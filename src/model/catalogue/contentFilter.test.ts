import { describe, expect, it } from 'vitest';
import { XtreamChannelEntity } from './channelEntity';
import { CategoryFilter, GroupIdFilter, IdFilter, TmdbIdFilter } from './contentFilter';
import { M3uMovie, XtreamMovie } from './movieEntity';
import { XtreamSerie } from './serieEntity';

const xtreamMovie = XtreamMovie.fromMap({ stream_id: 5, name: 'Blue Harbour', category_id: 12, tmdb_id: 603, added: 0 });
const xtreamSerie = XtreamSerie.fromMap({ series_id: 6, name: 'Night Shift', category_id: '12', tmdb_id: '603' });
const m3uMovie = new M3uMovie({ id: 5, title: '603', categoryId: '603', link: 'l' });
const channel = XtreamChannelEntity.fromMap({ stream_id: 5, name: 'Nova 1 HD', category_id: '1', tv_archive: 0 });

describe('content filters', () => {
  it('are equal by kind and field, never across kinds', () => {
    expect(new CategoryFilter('12').equals(new CategoryFilter('12'))).toBe(true);
    expect(new CategoryFilter('12').hashCode()).toBe(new CategoryFilter('12').hashCode());
    expect(new CategoryFilter('12').equals(new GroupIdFilter('12'))).toBe(false);
    expect(new IdFilter(5).equals(new TmdbIdFilter(5))).toBe(false);
    expect(new IdFilter(5).equals(new IdFilter(6))).toBe(false);
  });

  it.each([
    ['CategoryFilter on a numeric category id', new CategoryFilter('12'), [xtreamMovie, xtreamSerie, m3uMovie, channel], [true, true, false, false]],
    ['IdFilter on every kind', new IdFilter(5), [xtreamMovie, xtreamSerie, m3uMovie, channel], [true, false, true, true]],
    ['TmdbIdFilter on Xtream items only', new TmdbIdFilter(603), [xtreamMovie, xtreamSerie, m3uMovie, channel], [true, true, false, false]],
    ['GroupIdFilter on a channel clean title', new GroupIdFilter('Nova 1'), [xtreamMovie, m3uMovie, channel], [false, false, true]],
    ['GroupIdFilter on a TMDB id', new GroupIdFilter('603'), [xtreamMovie, m3uMovie], [true, true]],
  ])('%s', (_, filter, items, expected) => {
    expect(items.map(filter.test)).toEqual(expected);
  });
});
