import { describe, expect, it } from 'vitest';
import { xtreamMovie, m3uMovie } from '../catalogue/catalogueTestBed';
import { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { createTestContainer } from '../../platform/providers/testing';
import { TmdbMatchArgs, playlistEntitiesForTmdbModelsProvider } from './playlistEntitiesForTmdbModels';
import { matchTitles, titleSimilarity } from './titleMatching';

describe('titleSimilarity', () => {
  it.each([
    ['Dune', 'Dune', 1],
    ['Dune', 'Dune Part Two', 1 / 3],
    ['the night watchers', 'The Night Watchers', 1],
    ['a b c', 'a b c d', 0.75],
    ['a b c', 'a b c d e', 0.6],
    ['a  b', 'a b', 2 / 3],
    ['Dune', 'Arrival', 0],
    ['', '', 1],
  ])('%j and %j → %d', (a, b, similarity) => {
    expect(titleSimilarity(a, b)).toBeCloseTo(similarity, 12);
    expect(titleSimilarity(b, a)).toBeCloseTo(similarity, 12);
  });
});

describe('matchTitles', () => {
  type Item = readonly [title: string, tmdbId: number | null];
  const match = (items: readonly Item[], models: readonly (readonly [number, string])[]) =>
    matchTitles({ titles: items.map(([t]) => t), tmdbIds: items.map(([, id]) => id), models: models.map(([id, title]) => ({ id, title })) });

  it.each<[string, readonly Item[], readonly (readonly [number, string])[], (readonly [number, number])[]]>([
    ['an exact TMDB id beats a better title earlier', [['Dune', null], ['Arrival', null], ['Dune (Director cut)', 603]], [[603, 'Dune']], [[2, 0]]],
    ['an exact TMDB id after a candidate forgets it', [['Dune', null], ['Dune', 603], ['Dune', null]], [[603, 'Dune']], [[1, 0]]],
    ['the best title wins', [['Dune', null], ['Dune Part Two', null]], [[1, 'Dune']], [[0, 0]]],
    ['the last of equal best titles wins', [['Dune', null], ['Dune', 7], ['Dune', null]], [[1, 'Dune']], [[2, 0]]],
    ['a similarity of exactly 0.75 is enough', [['Les Veilleurs de', null]], [[1, 'Les Veilleurs de Nuit']], [[0, 0]]],
    ['a similarity under 0.75 is not', [['Les Veilleurs', null]], [[1, 'Les Veilleurs de Nuit']], []],
    ['one item serves several models, in the models order', [['Dune', null]], [[2, 'Dune'], [1, 'Arrival'], [3, 'dune']], [[0, 0], [0, 2]]],
    ['no items, no matches', [], [[1, 'Dune']], []],
  ])('%s', (_, items, models, expected) => {
    expect(match(items, models)).toEqual(expected);
  });
});

describe('playlistEntitiesForTmdbModelsProvider', () => {
  it('pairs the items with the models through the worker, Xtream ids first and M3U items by title', async () => {
    const model = (id: number, title: string) => new TmdbModel({ id, title, overview: '' });
    const items = [m3uMovie(1, 'FR - Ciel de Cuivre (2021) MULTI'), xtreamMovie(2, 'Copper Sky 2021 UHD HEVC', 910002), xtreamMovie(3, 'Le Verger de Minuit FHD')];
    const models = [model(910002, 'Copper Sky'), model(910003, 'Le Verger de minuit'), model(910099, 'Ciel de cuivre'), model(5, 'Unknown')];
    const matches = await createTestContainer().read(playlistEntitiesForTmdbModelsProvider(new TmdbMatchArgs({ items, models })).future);
    expect(matches.map((m) => [m.item.id, m.model.id])).toEqual([
      [2, 910002],
      [3, 910003],
      [1, 910099],
    ]);
    expect(matches[0]!.item).toBe(items[1]);
  });

  it('takes equal lists of other identities for the same argument', () => {
    const items = Array.from({ length: 100 }, (_, i) => xtreamMovie(i, `Film ${i}`, 900_000 + i));
    const models = [new TmdbModel({ id: 900_050, title: 'Film 50', overview: '' })];
    const args = new TmdbMatchArgs({ items, models });
    const same = new TmdbMatchArgs({ items: [...items], models: [...models] });
    const other = new TmdbMatchArgs({ items: items.with(99, xtreamMovie(99, 'Film 99', 1)), models });
    expect([same.equals(args), same.hashCode() === args.hashCode(), other.equals(args)]).toEqual([true, true, false]);
  });
});
