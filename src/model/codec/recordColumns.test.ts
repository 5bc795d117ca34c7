import { describe, expect, it } from 'vitest';
import { ChannelEntity, M3uChannelEntity, XtreamChannelEntity } from '../catalogue/channelEntity';
import { MovieEntity, XtreamMovie } from '../catalogue/movieEntity';
import { M3uSerie, SerieEntity, XtreamSerie } from '../catalogue/serieEntity';
import { M3uSerieEpisode } from '../catalogue/serieEpisode';
import { CategoryType } from '../enumerations';
import { PlaylistCategory } from '../sources/playlistCategory';
import { packRecords, unpackRecords } from './recordColumns';
import { record } from './record';
import { text } from './field';

/** Crosses a thread as a worker's message would. */
const sent = <T>(value: T): T => structuredClone(value);

describe('records as columns', () => {
  it('come back equal, variants in their order, with nones, dates, members and nested lists', () => {
    const channels = [
      XtreamChannelEntity.fromMap({ stream_id: 1, name: 'FR - Nova Info HD', category_id: '3', stream_icon: null, epg_channel_id: 'nova.fr', tv_archive: 1 }),
      new M3uChannelEntity({ id: 2, title: 'Ciné 🎬 ' + 'x'.repeat(300), logoUrl: '', epgChannelId: null, categoryId: '', link: 'http://a/b' }),
      XtreamChannelEntity.fromMap({ stream_id: 3, name: '|AR| قناة النجوم', category_id: '3', stream_icon: 'http://l/3.png', epg_channel_id: null, tv_archive: 0 }),
    ];
    const movies = [XtreamMovie.fromMap({ stream_id: 9, name: 'Dune (2021) MULTI', category_id: '7', stream_icon: null, tmdb_id: 0, added: 1_700_000_000, container_extension: 'mkv' })];
    const series = [
      new M3uSerie({ id: 4, title: 'Dark S01', categoryId: '1', episodes: [new M3uSerieEpisode({ id: 40, episodeNumber: 1, seasonNumber: 1, link: 'http://s/1' })] }),
      XtreamSerie.fromMap({ series_id: 5, name: 'Lupin', category_id: '2', cover: null, tmdb_id: 96677, last_modified: null }),
    ];
    const categories = [new PlaylistCategory({ categoryId: '3', categoryName: 'Infos', type: CategoryType.channel, isMasked: true })];
    for (const [declared, list] of [[ChannelEntity, channels], [MovieEntity, movies], [SerieEntity, series], [PlaylistCategory, categories]] as const) {
      const back = unpackRecords(declared, sent(packRecords(list)));
      expect(back.map((r) => r.constructor)).toEqual(list.map((r) => r.constructor));
      back.forEach((r, i) => expect(r.equals(list[i])).toBe(true));
    }
    expect(unpackRecords<PlaylistCategory>(PlaylistCategory, sent(packRecords(categories)))[0]!.type).toBe(CategoryType.channel);
    expect(unpackRecords(ChannelEntity, packRecords([]))).toEqual([]);
  });

  it('keep the computed fields as they were made, or derive them again, and refuse columns that do not fit', () => {
    let derived = 0;
    class Titled extends record('Titled', { title: text(), key: text().computed((r: { title: string }) => (derived++, r.title.toLowerCase())) }) {}
    const packed = sent(packRecords([new Titled({ title: 'Avatar' }), new Titled({ title: 'Dune' })]));
    derived = 0;
    expect(unpackRecords<Titled>(Titled, packed).map((t) => t.key)).toEqual(['avatar', 'dune']);
    expect(derived).toBe(0);
    // Values made by other rules: only the stored ones are taken.
    const stale = { ...packed, columns: [[packed.columns[0]![0]!, { kind: 'text' as const, lengths: new Uint32Array([1, 1]), chars: '??' }]] };
    expect(unpackRecords<Titled>(Titled, stale, true).map((t) => t.key)).toEqual(['avatar', 'dune']);
    expect(derived).toBe(2);

    expect(() => unpackRecords(MovieEntity, packed)).toThrow('Cannot rebuild a Titled where a MovieEntity is declared');
    expect(() => unpackRecords(Titled, { ...packed, fields: [['name', 'key']] })).toThrow('The columns of Titled (name, key) are not its fields (title, key)');
    expect(() => unpackRecords(Titled, { ...packed, fields: [['title']] })).toThrow('are not its fields');
    expect(unpackRecords<Titled>(Titled, { ...packed, fields: [['title']], columns: [[packed.columns[0]![0]!]] }, true)[1]!.key).toBe('dune');
    expect(() => unpackRecords(Titled, { ...packed, order: new Uint16Array([0, 1]) })).toThrow('No class 1');
    expect(() => unpackRecords(Titled, { ...packed, count: 3 })).toThrow('Columns of 3 records');
    expect(() => unpackRecords(Titled, { ...packed, columns: [[{ ...packed.columns[0]![0]!, lengths: new Uint32Array([6]) } as never, packed.columns[0]![1]!]] })).toThrow(
      'The column title of Titled does not hold 2 values',
    );
  });
});
