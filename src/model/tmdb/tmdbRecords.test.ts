import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { CastListHook, GenreListHook } from './tmdbHooks';
import {
  type TmdbCastMember,
  TmdbCredits,
  TmdbGenre,
  TmdbMovie,
  TmdbSeason,
  TmdbSerie,
  isSpecialsSeason,
  tmdbModelsFromReply,
} from './tmdbRecords';

describe('TMDB records', () => {
  it('decodes a movie reply with its recommendations and images', () => {
    const movie = TmdbMovie.fromMap(modelFixture('tmdb_movie'));
    expect(movie.id).toBe(278);
    expect(movie.voteAverage).toBe(8);
    expect(movie.genres.map((g) => g.name)).toEqual(['Drame', 'Crime']);
    expect(movie.recommendations.map((r) => [r.id, r.title, r.releaseDate])).toEqual([[680, 'Night Train', '1999-10-14']]);
    expect((movie.images.logos as { file_path: string }[])[0]!.file_path).toBe('/logo.png');
    expect(movie.belongsToCollection).toBeNull();
    // A plain list passes the results hook, so the encoded form reads back.
    expect(TmdbMovie.fromJson(movie.toJson()).equals(movie)).toBe(true);
  });

  it.each([
    ['without "runtime"', undefined],
    ['with "runtime": null', null],
  ])('reads a movie %s as runtime 0', (_, runtime) => {
    const map = { ...modelFixture('tmdb_movie'), runtime };
    if (runtime === undefined) delete map.runtime;
    expect(TmdbMovie.fromMap(map).runtime).toBe(0);
  });

  it.each([
    ['title', 'Parameter title is missing.'],
    ['images', 'Parameter images is missing.'],
    ['genres', 'Parameter genres is missing.'],
  ])('fails a movie without "%s"', (key, text) => {
    const map = modelFixture('tmdb_movie');
    delete map[key];
    expect(innermostFailure(() => TmdbMovie.fromMap(map))).toBe(text);
  });

  it('fills a show search result from "name" and "first_air_date"', () => {
    const [first, second] = tmdbModelsFromReply(modelFixture('tmdb_search_tv'));
    expect([first!.title, first!.releaseDate, first!.voteAverage]).toEqual(['Night Shift', '2019-01-10', 7.9]);
    expect([second!.title, second!.posterPath]).toEqual(['Night Shift (2004)', null]);
  });

  it('fails a whole list reply on one element that is not an object', () => {
    const reply = modelFixture('tmdb_search_tv');
    (reply.results as unknown[]).push('oops');
    expect(() => tmdbModelsFromReply(reply)).toThrow(/^decode \(TmdbModel list\)\[2\]/);
  });

  it('decodes a show reply after the specials season is dropped', () => {
    const reply = modelFixture('tmdb_tv');
    reply.seasons = (reply.seasons as unknown[]).filter((s) => !isSpecialsSeason(s));
    const serie = TmdbSerie.fromMap(reply);
    expect([serie.title, serie.backdropPath, serie.numberOfSeasons]).toEqual(['Night Shift', null, 3]);
    expect(serie.seasons.map((s) => s.season_number)).toEqual([1, 2]);
  });

  it('decodes a season with nullable episode fields, and credits', () => {
    const season = TmdbSeason.fromMap(modelFixture('tmdb_season'));
    expect(season.episodes.map((e) => [e.name, e.runtime, e.releaseDate, e.stillPath])).toEqual([
      ['Premier service', 52, '2019-01-10', '/s1.jpg'],
      ['Relève', null, null, null],
    ]);
    const credits = TmdbCredits.fromMap(modelFixture('tmdb_credits'));
    expect(credits.cast[1]!.profilePath).toBeNull();
    expect(credits.crew[0]!.job).toBe('Director');
    expect(String(credits.cast[0])).toBe('TmdbCastMember(id: 504, name: Marc Delorme, character: Andy, profilePath: /md.jpg)');
  });
});

describe('cast and genre texts of Xtream servers', () => {
  it('splits genres at commas and slashes, with id -1', () => {
    expect(GenreListHook.decode!('Action, Aventure/Drame')).toEqual([
      new TmdbGenre({ id: -1, name: 'Action' }),
      new TmdbGenre({ id: -1, name: 'Aventure' }),
      new TmdbGenre({ id: -1, name: 'Drame' }),
    ]);
    expect(GenreListHook.decode!([{ id: 1, name: 'x' }])).toBeNull();
    expect(GenreListHook.decode!(null)).toBeNull();
  });

  it('splits cast at commas, keeping empty parts as empty names', () => {
    const cast = CastListHook.decode!(' Marc Delorme,Paul Arnaud,') as TmdbCastMember[];
    expect(cast.map((c) => [c.id, c.name, c.character, c.profilePath])).toEqual([
      [-1, 'Marc Delorme', '', null],
      [-1, 'Paul Arnaud', '', null],
      [-1, '', '', null],
    ]);
    const list = [{ id: 5, name: 'x', character: 'y' }];
    expect(CastListHook.decode!(list)).toBe(list);
  });
});
