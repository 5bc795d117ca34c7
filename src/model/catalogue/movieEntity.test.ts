import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { CategoryType } from '../enumerations';
import { M3uMovie, MovieEntity, XtreamMovie } from './movieEntity';

const vod = () => modelFixture('xtream_streams').vod as Record<string, unknown>[];
const base = { stream_id: 1, name: 'Blue Harbour', category_id: '7', added: '1700000000' };

describe('movies', () => {
  it('decodes Xtream items with coerced ids, TMDB aliases and the computed titles', () => {
    const [first, second, third] = vod().map((m) => XtreamMovie.fromMap(m));
    expect([first!.id, first!.categoryId, first!.tmdbId, first!.added.getTime()]).toEqual([42, '7', null, 1_700_000_000_000]);
    expect([first!.cleanTitle, first!.searchData, first!.groupId]).toEqual(['Blue Harbour', 'blueharbour', 'blueharbour']);
    expect([second!.tmdbId, second!.groupId, second!.posterPath]).toEqual([278, '278', null]);
    // "tmdb" wins over "tmdb_id" when both are sent.
    expect([third!.tmdbId, third!.cleanTitle, third!.containerExtension]).toEqual([680, 'Night Train', null]);
    expect(first!.contentType).toBe(CategoryType.vod);
  });

  it.each([
    ['the number 0', { tmdb_id: 0 }, null],
    ['the text "0"', { tmdb_id: '0' }, null],
    ['the empty text', { tmdb_id: '' }, null],
    ['no key', {}, null],
    ['an unparsable text', { tmdb_id: 'n/a' }, null],
    ['a "tmdb" of null beside a "tmdb_id"', { tmdb: null, tmdb_id: 5 }, null],
    ['the text "00"', { tmdb_id: '00' }, 0],
    ['a decimal text', { tmdb_id: '603' }, 603],
    ['"tmdb" alone', { tmdb: 603 }, 603],
  ])('reads the TMDB id from %s', (_, extra, tmdbId) => {
    const movie = XtreamMovie.fromMap({ ...base, ...extra });
    expect(movie.tmdbId).toBe(tmdbId);
    expect(movie.groupId).toBe(tmdbId === null ? 'blueharbour' : String(tmdbId));
  });

  it('gives the versions of one title in two sources the same titles and group id', () => {
    const noisy = XtreamMovie.fromMap({ ...base, name: 'Blue Harbour (2009) MULTI' });
    const plain = new M3uMovie({ id: 9, title: 'Blue Harbour', categoryId: 'x', link: 'http://m3u.example/bh.mkv' });
    expect([noisy.cleanTitle, noisy.searchData, noisy.groupId]).toEqual([plain.cleanTitle, plain.searchData, plain.groupId]);
  });

  it('writes the Part keys in order, without computed titles, and reads them back equal', () => {
    const movie = XtreamMovie.fromMap({ ...vod()[1], clean_title: 'x', search_data: 'y' });
    expect(movie.cleanTitle).toBe('Blue Harbour');
    const map = movie.toMap();
    expect(Object.keys(map)).toEqual([
      'stream_id', 'name', 'category_id', 'stream_icon', 'tmdb_id', 'added', 'container_extension', 'runtimeType',
    ]);
    expect(map).toMatchObject({ tmdb_id: 278, added: '1700000100', runtimeType: 'xtream' });
    const back = MovieEntity.fromJson(movie.toJson());
    expect(back).toBeInstanceOf(XtreamMovie);
    expect(back.equals(movie) && back.hashCode() === movie.hashCode()).toBe(true);
    const m3u = new M3uMovie({ id: 1, title: 'A', categoryId: 'c', link: 'l' });
    expect(MovieEntity.fromMap(m3u.toMap()).equals(m3u)).toBe(true);
  });

  it.each([
    ['a null "stream_id"', { ...base, stream_id: null }, 'ToIntHook: Invalid type for : null'],
    ['a real "stream_id"', { ...base, stream_id: 1.5 }, 'ToIntHook: Invalid type for : 1.5'],
    ['a text "added" that is no number', { ...base, added: '2023-11-14' }, 'Invalid number: 2023-11-14'],
    ['no "added"', { ...base, added: undefined }, 'DateConverter: Invalid type : null'],
    ['no "name"', { ...base, name: undefined }, 'Parameter name is missing.'],
  ])('fails on %s', (_, map, text) => {
    expect(innermostFailure(() => XtreamMovie.fromMap(map))).toBe(text);
  });

  it.each([
    ['an unknown discriminator', { ...base, runtimeType: 'XTREAM' }, "Cannot instantiate class MovieEntity, did you forgot to specify a subclass for [ runtimeType: 'XTREAM' ] or a default subclass?"],
    ['no discriminator', base, "Cannot instantiate class MovieEntity, did you forgot to specify a subclass for [ runtimeType: 'null' ] or a default subclass?"],
  ])('fails through the family on %s', (_, map, text) => {
    expect(() => MovieEntity.fromMap(map)).toThrow(text);
  });
});
