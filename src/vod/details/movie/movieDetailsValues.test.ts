import { describe, expect, it } from 'vitest';
import { modelFixture } from '../../../../test/fixtures/model/fixture';
import { M3uMovie, XtreamMovie } from '../../../model/catalogue/movieEntity';
import { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { MetadataPriority } from '../../../model/enumerations';
import { TmdbMovie } from '../../../model/tmdb/tmdbRecords';
import { XtreamVodInfo } from '../../../model/xtream/xtreamVodInfo';
import {
  contentLogoPath,
  hasProgress,
  movieGenres,
  movieRating,
  movieReleaseDate,
  movieRuntimeMinutes,
  movieSynopsis,
  releaseYear,
  sourceCast,
} from './movieDetailsValues';

const { tmdbFirst, xtreamFirst } = MetadataPriority;
const tmdbMovie = TmdbMovie.fromMap(modelFixture('tmdb_movie'));
const xtream = XtreamMovie.fromMap({ stream_id: 1, name: 'Blue Harbour (2009)', category_id: '1', tmdb_id: 278, added: 0 });
const vodInfo = XtreamVodInfo.fromMap({ name: 'Blue Harbour VF', plot: 'Le résumé du panel.', duration_secs: 5730, actors: 'Ines Ardoin, Tobias Renn', cast: 'Someone Else' });
const model = (fields: Partial<ConstructorParameters<typeof MovieDetailsModel>[0]>) =>
  new MovieDetailsModel({ entity: xtream, xtreamVodInfo: null, tmdbMovie: null, metadataPriority: xtreamFirst, ...fields });

describe('movie page values', () => {
  it('leaves every block out for an M3U movie without TMDB', () => {
    const m3u = new M3uMovie({ id: 3, title: 'FR - Le Dernier Tramway (2005) HD', categoryId: 'c', link: 'http://cdn/3.mp4' });
    const details = model({ entity: m3u });
    expect([details.title, movieSynopsis(details), movieGenres(details), movieRuntimeMinutes(details), movieRating(details), movieReleaseDate(details)]).toEqual([
      m3u.cleanTitle,
      null,
      [],
      null,
      null,
      '',
    ]);
    expect(sourceCast(details)).toBeNull();
  });

  it.each([
    ['TMDB first: its runtime of 0 wins over the source', tmdbFirst, tmdbMovie.copyWith({ runtime: 0 }), 0],
    ['source first: its seconds rounded down', xtreamFirst, tmdbMovie, 95],
  ])('%s', (_, metadataPriority, tmdb, minutes) => {
    expect(movieRuntimeMinutes(model({ metadataPriority, tmdbMovie: tmdb, xtreamVodInfo: vodInfo }))).toBe(minutes);
  });

  it('takes the synopsis from the chosen side, the plot before the description', () => {
    expect(movieSynopsis(model({ metadataPriority: tmdbFirst, tmdbMovie, xtreamVodInfo: vodInfo }))).toBe(tmdbMovie.overview);
    expect(movieSynopsis(model({ tmdbMovie, xtreamVodInfo: vodInfo }))).toBe('Le résumé du panel.');
    expect(movieSynopsis(model({ xtreamVodInfo: XtreamVodInfo.fromMap({ description: 'Description.' }) }))).toBe('Description.');
  });

  it.each([
    ['2019-05-01', 2019],
    ['2019', null],
    ['N/A', null],
    ['', null],
  ])('reads the year of %j as %s', (date, year) => {
    expect(releaseYear(date)).toBe(year);
  });

  it('falls back to the source actors, then its cast', () => {
    expect(sourceCast(model({ xtreamVodInfo: vodInfo }))?.map((m) => m.name)).toEqual(['Ines Ardoin', 'Tobias Renn']);
    expect(sourceCast(model({ xtreamVodInfo: XtreamVodInfo.fromMap({ cast: 'Someone Else' }) }))?.map((m) => m.name)).toEqual(['Someone Else']);
  });

  it.each([
    [null, false],
    [0, false],
    [0.01, true],
  ])('counts a progress of %s as started: %s', (progress, started) => {
    expect(hasProgress(progress)).toBe(started);
  });
});

describe('contentLogoPath', () => {
  const logo = (file: string, language: string | null, votes: number) => ({ file_path: file, iso_639_1: language, vote_count: votes });
  const images = { logos: [logo('/en-low.png', 'en', 1), logo('/de.png', 'de', 9), logo('/fr.png', 'fr', 2), logo('/en-high.png', 'en', 5)] };

  it.each([
    ['the most voted logo in the language', 'en', '/en-high.png'],
    ['the language on its own', 'fr', '/fr.png'],
    ['the most voted of any language when none matches', 'es', '/de.png'],
  ])('chooses %s', (_, language, path) => {
    expect(contentLogoPath(images, language)).toBe(path);
  });

  it('gives none without logos', () => {
    expect([contentLogoPath({}, 'fr'), contentLogoPath({ logos: [] }, 'fr'), contentLogoPath(null, 'fr')]).toEqual([null, null, null]);
  });
});
