import { describe, expect, it } from 'vitest';
import {
  ChainedHook,
  DateConverter,
  KeyAliasHook,
  ModelVersionHook,
  NullValuesHook,
  RemoveKeysHook,
  ToIntHook,
  ToStringHook,
  bool,
  dateTime,
  duration,
  enumOf,
  family,
  innermostText,
  int,
  listOf,
  real,
  record,
  recordOf,
  text,
  variant,
  type RecordClassRef,
} from './index';
import { CategoryType } from '../enumerations';

// Small records shaped like the real ones, so the engine's rules are tested on their own.

class Genre extends record('Genre', { id: int(), name: text() }) {}

class Film extends record('Film', {
  title: text(),
  runtime: int().optional(0),
  overview: text().nullable(),
  rating: real().optional(0),
  genres: listOf(recordOf(() => Genre)).optional([]),
}) {}

abstract class Movie extends family('Movie', {
  discriminated: true,
  converter: new RemoveKeysHook(['error']),
  variants: (): readonly RecordClassRef[] => [LinkMovie, PanelMovie],
}) {
  abstract readonly title: string;
}

const titleKey = (r: { title: string }) => r.title.trim().toLowerCase();

class LinkMovie extends variant(Movie, 'LinkMovie', 'm3u', {
  id: text(),
  title: text(),
  link: text(),
  key: text().computed(titleKey),
}) {}

class PanelMovie extends variant(
  Movie,
  'PanelMovie',
  'xtream',
  {
    id: int().key('stream_id').converter(new ToIntHook('strict')),
    title: text().key('name'),
    categoryId: text().key('category_id').converter(new ToStringHook('strict')),
    tmdbId: int().key('tmdb_id').nullable().converter(new ChainedHook([NullValuesHook, new ToIntHook('nullable')])),
    added: dateTime().converter(new DateConverter('strict')),
    key: text().computed(titleKey),
  },
  { converter: new KeyAliasHook(['tmdb', 'tmdb_id'], 'tmdb_id') },
) {}

abstract class Episode extends family('Episode', {
  discriminated: false,
  variants: (): readonly RecordClassRef[] => [LinkEpisode],
}) {}
class LinkEpisode extends variant(Episode, 'LinkEpisode', null, { id: text(), season: int() }) {}
class Show extends record('Show', { episodes: listOf(recordOf(() => Episode)) }) {}

class Report extends record('Report', {
  lastWatched: dateTime().key('last_watched'),
  watchTime: duration().key('watch_time'),
  done: bool().optional(false),
}) {}

class Cache extends record('Cache', {
  modelVersion: int().optional(0).converter(ModelVersionHook),
  kinds: listOf(enumOf(CategoryType)).optional([]),
}) {}

class State extends record('State', {
  sources: listOf(text()),
  activeSourceId: text().nullable(),
  password: text().secret(),
}) {}

const panelMap = {
  stream_id: '42',
  name: ' Dune ',
  category_id: 7,
  tmdb: '0',
  added: '1700000000',
  container_extension: 'mkv',
};

describe('record decoding', () => {
  it('applies converters, aliases and computed fields as the table says', () => {
    const movie = Movie.fromMap({ ...panelMap, runtimeType: 'xtream', key: 'ignored' });
    expect(movie).toBeInstanceOf(PanelMovie);
    const m = movie as PanelMovie;
    expect([m.id, m.title, m.categoryId, m.tmdbId]).toEqual([42, ' Dune ', '7', null]);
    expect(m.added.getTime()).toBe(1_700_000_000_000);
    expect(m.key).toBe('dune');
  });

  it.each([
    ['without a key', {}, 0],
    ['with null', { runtime: null }, 0],
    ['with a numeric text', { runtime: '12' }, 12],
    ['with a real', { runtime: 12.9 }, 12],
  ])('takes the default or coerces an optional integer %s', (_, extra, runtime) => {
    expect(Film.fromMap({ title: 'x', ...extra }).runtime).toBe(runtime);
  });

  it.each([
    ['a missing field', { runtime: 1 }, 'Parameter title is missing.'],
    ['a text that is no number', { title: 'x', runtime: '12a' }, 'Invalid number: 12a'],
    ['a map where a list is declared', { title: 'x', genres: {} }, 'Expected a value of type List<Genre>, but got map {}'],
    ['one bad element of a list', { title: 'x', genres: [{ id: 1, name: 'a' }, { id: 2 }] }, 'Parameter name is missing.'],
  ])('fails on %s with the innermost text', (_, map, innermost) => {
    let failure: unknown;
    try {
      Film.fromMap(map);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(innermostText(failure)).toBe(innermost);
    expect(String(failure)).toMatch(/^decode \(Film\)\./);
  });

  it('wraps nested failures with their path', () => {
    expect(() => Film.fromMap({ title: 'x', genres: [{ id: 1 }] })).toThrow(
      'decode (Film).genres[0].(Genre).name: Parameter name is missing.',
    );
  });

  it.each([
    ['a discriminator in capitals', { runtimeType: 'XTREAM' }, Movie, "Cannot instantiate class Movie, did you forgot to specify a subclass for [ runtimeType: 'XTREAM' ] or a default subclass?"],
    ['a bare base without discriminator', { id: 'a', season: 1 }, Episode, 'Cannot instantiate class Episode, no valid constructor found.'],
    ['"__type" naming a class outside the family', { __type: 'Genre', id: 1, name: 'x' }, Episode, 'Cannot resolve type from property "Genre". Invalid or unregistered type.'],
    ['"__type" naming another class', { __type: 'Film', id: 1, name: 'x' }, Genre, 'Cannot resolve type from property "Film". Invalid or unregistered type.'],
    ['a text instead of a map', 'movie', Genre, 'Expected a value of type Genre, but got text movie'],
  ] as const)('refuses %s', (_, map, cls, text) => {
    expect(() => (cls as typeof Genre).fromMap(map)).toThrow();
    try {
      (cls as typeof Genre).fromMap(map);
    } catch (error) {
      expect(innermostText(error)).toBe(text);
    }
  });

  it('fails on text that is not JSON without a TypeError', () => {
    expect(() => Genre.fromJson('{"id": 1,')).toThrow(/^decode \(Genre\): Invalid JSON/);
    expect(() => Genre.fromJson('null')).toThrow(/^decode \(Genre\)/);
  });

  it('keeps a value that already is of the declared type', () => {
    const genre = new Genre({ id: 1, name: 'a' });
    expect(Film.fromMap({ title: 'x', genres: [genre] }).genres[0]).toBe(genre);
  });

  it('leaves the given map unchanged', () => {
    const map = { ...panelMap, runtimeType: 'xtream', error: 'x' };
    const copy = structuredClone(map);
    Movie.fromMap(map);
    expect(map).toEqual(copy);
  });

  it('accepts only model version 0', () => {
    expect(Cache.fromMap({ modelVersion: 0 }).modelVersion).toBe(0);
    for (const map of [{}, { modelVersion: '0' }, { modelVersion: 1 }]) {
      expect(() => Cache.fromMap(map)).toThrow();
      try {
        Cache.fromMap(map);
      } catch (error) {
        expect(innermostText(error)).toBe('invalid_model_version');
      }
    }
  });
});

describe('record encoding', () => {
  it('writes stored fields in order, converters applied, the discriminator last', () => {
    const movie = Movie.fromMap({ ...panelMap, runtimeType: 'xtream' });
    const map = movie.toMap();
    expect(Object.keys(map)).toEqual(['stream_id', 'name', 'category_id', 'tmdb_id', 'added', 'runtimeType']);
    expect(map).toMatchObject({ stream_id: 42, tmdb_id: null, added: '1700000000', runtimeType: 'xtream' });
  });

  it('round-trips a variant through its base', () => {
    const movie = new LinkMovie({ id: 'a', title: 'Alien', link: 'http://x/a.mkv' });
    const back = Movie.fromJson(movie.toJson());
    expect(back).toBeInstanceOf(LinkMovie);
    expect(back.equals(movie)).toBe(true);
    expect(back.hashCode()).toBe(movie.hashCode());
  });

  it('runs the family key filter both ways', () => {
    const decoded = Movie.fromMap({ id: 'a', title: 't', link: 'l', runtimeType: 'm3u', error: 'boom' });
    expect(decoded.toMap()).not.toHaveProperty('error');
  });

  it('marks members of a family without discriminator with "__type"', () => {
    const show = new Show({ episodes: [new LinkEpisode({ id: 'e1', season: 2 })] });
    const map = show.toMap();
    expect(map.episodes).toEqual([{ id: 'e1', season: 2, __type: 'LinkEpisode' }]);
    expect(Show.fromMap(map).equals(show)).toBe(true);
  });

  it('writes date-times as UTC ISO text and durations as whole seconds', () => {
    const report = new Report({ lastWatched: new Date(Date.UTC(2024, 4, 1, 18, 30, 5, 7)), watchTime: 95_600 });
    expect(report.toJson()).toBe('{"last_watched":"2024-05-01T18:30:05.007Z","watch_time":95,"done":false}');
    const back = Report.fromJson(report.toJson());
    expect([back.lastWatched.getTime(), back.watchTime]).toEqual([report.lastWatched.getTime(), 95_000]);
  });

  it('reads ISO texts with or without zone and refuses loose dates', () => {
    const at = (text: string) => Report.fromMap({ last_watched: text, watch_time: 0 }).lastWatched;
    expect(at('2024-05-01T18:30:05Z').toISOString()).toBe('2024-05-01T18:30:05.000Z');
    expect(at('2024-05-01 18:30:05.123456+00:00').toISOString()).toBe('2024-05-01T18:30:05.123Z');
    // Without a zone the text is Paris time (UTC+2 in May).
    expect(at('2024-05-01T20:30:05').toISOString()).toBe('2024-05-01T18:30:05.000Z');
    expect(at('2024-05-01').toISOString()).toBe('2024-04-30T22:00:00.000Z');
    for (const bad of ['2019', 'May 1 2024', '2024-13-01', '2023-02-30', '2023-02-29T10:00:00Z']) expect(() => at(bad)).toThrow();
    expect(at('2024-02-29T10:00:00Z').toISOString()).toBe('2024-02-29T10:00:00.000Z');
    expect(() => Report.fromMap({ last_watched: 1e17, watch_time: 0 })).toThrow('Date out of range: 100000000000000000');
  });
});

describe('record values', () => {
  it('compares by concrete class and every field, lists in order', () => {
    const a = new Film({ title: 'x', genres: [new Genre({ id: 1, name: 'a' }), new Genre({ id: 2, name: 'b' })] });
    const b = new Film({ title: 'x', genres: [new Genre({ id: 1, name: 'a' }), new Genre({ id: 2, name: 'b' })] });
    const c = new Film({ title: 'x', genres: [...b.genres].reverse() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    const link = new LinkMovie({ id: '1', title: 't', link: 'l' });
    expect(link.equals(new LinkMovie({ id: '1', title: 't', link: 'l' }))).toBe(true);
    expect(link.equals({ ...link })).toBe(false);
  });

  it('prints fields in table order, computed included, none as null, reals with a fraction', () => {
    expect(new Film({ title: 'x', rating: 7 }).toString()).toBe(
      'Film(title: x, runtime: 0, overview: null, rating: 7.0, genres: [])',
    );
    expect(new LinkMovie({ id: '1', title: 'A', link: 'l' }).toString()).toBe('LinkMovie(id: 1, title: A, link: l, key: a)');
    expect(new Cache({ kinds: [CategoryType.serie] }).toString()).toBe('Cache(modelVersion: 0, kinds: [CategoryType.serie])');
  });

  it('masks secret fields in the text form', () => {
    const state = new State({ sources: ['a'], activeSourceId: null, password: 'hunter2' });
    expect(state.toString()).toBe('State(sources: [a], activeSourceId: null, password: ***)');
  });

  it('copies with omitted fields kept, none clearing only fields that admit it', () => {
    const state = new State({ sources: ['a'], activeSourceId: 'a', password: 'p' });
    expect(state.copyWith({ sources: ['b'] }).activeSourceId).toBe('a');
    expect(state.copyWith({ activeSourceId: null }).activeSourceId).toBeNull();
    expect(state.copyWith({ password: null as unknown as string }).password).toBe('p');
    const renamed = new LinkMovie({ id: '1', title: 'A', link: 'l' }).copyWith({ title: ' B ' });
    expect([renamed.title, renamed.key]).toEqual([' B ', 'b']);
  });
});
