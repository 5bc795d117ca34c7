import { describe, expect, it } from 'vitest';
import { modelFixture } from '../../../test/fixtures/model/fixture';
import { XtreamMovie } from '../catalogue/movieEntity';
import { M3uSerie, XtreamSerie } from '../catalogue/serieEntity';
import { M3uSerieEpisode } from '../catalogue/serieEpisode';
import { MetadataPriority } from '../enumerations';
import { SerieWatchReportModel } from '../progress/watchReport';
import { TmdbMovie } from '../tmdb/tmdbRecords';
import { XtreamSerieInfos } from '../xtream/xtreamSerieInfos';
import { XtreamVodInfoResponse } from '../xtream/xtreamVodInfo';
import { MovieDetailsModel } from './movieDetailsModel';
import { pickByMetadataPriority } from './pickByMetadataPriority';
import { SerieDetailsModel } from './serieDetailsModel';

const { tmdbFirst, xtreamFirst } = MetadataPriority;
const movie = XtreamMovie.fromMap({ stream_id: 42, name: 'Blue Harbour (2009) MULTI', category_id: 7, added: 0 });

describe('pickByMetadataPriority', () => {
  it.each([
    ['both present, TMDB first', tmdbFirst, 'tmdb', 'xtream', undefined, 'tmdb'],
    ['both present, Xtream first', xtreamFirst, 'tmdb', 'xtream', undefined, 'xtream'],
    ['only TMDB, Xtream first', xtreamFirst, 'tmdb', null, undefined, 'tmdb'],
    ['only Xtream, TMDB first', tmdbFirst, undefined, 'xtream', undefined, 'xtream'],
    ['both none, with a default', tmdbFirst, null, null, 'default', 'default'],
    ['both none, without a default', xtreamFirst, null, undefined, undefined, null],
    ['an empty text as the preferred value', xtreamFirst, 'tmdb', '', 'default', ''],
  ])('%s', (_, metadataPriority, tmdb, xtream, fallback, expected) => {
    expect(pickByMetadataPriority({ metadataPriority }, tmdb, xtream, fallback)).toBe(expected);
  });
});

describe('movie details', () => {
  const tmdbMovie = TmdbMovie.fromMap(modelFixture('tmdb_movie'));
  const vodInfo = XtreamVodInfoResponse.fromMap(modelFixture('xtream_vod_info')).info.copyWith({ name: 'Blue Harbour (VF)' });

  it('shows the clean title without TMDB or Xtream records', () => {
    const model = new MovieDetailsModel({ entity: movie, xtreamVodInfo: null, tmdbMovie: null, metadataPriority: tmdbFirst });
    expect([model.title, model.backdropPath, model.watchReport]).toEqual(['Blue Harbour', null, null]);
  });

  it.each([
    [tmdbFirst, 'Blue Harbour', '/kXfqcdQKsToO0OUXHcrrNCHDBzO.jpg'],
    [xtreamFirst, 'Blue Harbour (VF)', 'https://image.tmdb.org/t/p/w1280/bd1.jpg'],
  ])('picks title and backdrop with %s', (metadataPriority, title, backdrop) => {
    const model = new MovieDetailsModel({ entity: movie, xtreamVodInfo: vodInfo, tmdbMovie, metadataPriority });
    expect([model.title, model.backdropPath]).toEqual([title, backdrop]);
  });
});

describe('series details', () => {
  const episode = (season: number, number: number) =>
    new M3uSerieEpisode({ id: season * 100 + number, episodeNumber: number, seasonNumber: season, link: 'l' });
  const m3u = new M3uSerie({ id: 7, title: 'Night Shift', categoryId: 'c', episodes: [episode(1, 1), episode(1, 2), episode(2, 1)] });
  const report = (season: number, number: number, watchProgress: number) =>
    new SerieWatchReportModel({ groupId: m3u.groupId, versionId: 99, lastWatched: new Date(0), watchProgress, seasonNumber: season, episodeNumber: number });
  const model = (watchReport: SerieWatchReportModel | null, version: M3uSerie | XtreamSerie = m3u, xtreamInfos: XtreamSerieInfos | null = null) =>
    new SerieDetailsModel({ version, watchReport, xtreamInfos, tmdbSerie: null, metadataPriority: tmdbFirst });

  it.each([
    ['no report', null, { index: 0, progress: 0 }],
    ['S1E2 at 0.96 (another version)', report(1, 2, 0.96), { index: 2, progress: 0 }],
    ['S1E2 at exactly 0.95', report(1, 2, 0.95), { index: 1, progress: 0.95 }],
    ['the last episode at 0.99', report(2, 1, 0.99), { index: 2, progress: 0.99 }],
  ])('resumes with %s', (_, watchReport, position) => {
    expect(model(watchReport).resumePosition).toEqual(position);
  });

  it('fails with "episode_not_found" on an episode the version lacks, or no episodes at all', () => {
    expect(() => model(report(3, 1, 0.5)).resumePosition).toThrow('episode_not_found');
    const xtream = XtreamSerie.fromMap({ series_id: 1, name: 'Night Shift', category_id: 1 });
    expect(model(null, xtream).episodes).toEqual([]);
    expect(() => model(report(1, 1, 0.5), xtream).resumePosition).toThrow('episode_not_found');
  });

  it("reads an Xtream version's episodes and seasons from the series information", () => {
    const infos = XtreamSerieInfos.fromMap(modelFixture('xtream_series_info'));
    const xtream = XtreamSerie.fromMap({ series_id: 1, name: 'Night Shift S01', category_id: 1 });
    const details = model(null, xtream, infos);
    expect(details.episodes).toBe(infos.episodes);
    expect(details.title).toBe('Night Shift');
    expect(model(null, xtream).title).toBe('Night Shift S01');
  });

  it('lists distinct season numbers in first-seen order', () => {
    const shuffled = m3u.copyWith({ episodes: [episode(2, 1), episode(1, 1), episode(2, 2)] });
    expect(model(null, shuffled).seasonNumbers).toEqual([2, 1]);
  });

  it('copies with another version and without series information', () => {
    const details = model(null, m3u, XtreamSerieInfos.fromMap({}));
    const copy = details.copyWith({ xtreamInfos: null, version: m3u.copyWith({ id: 8 }) });
    expect([copy.xtreamInfos, copy.version.id, copy.metadataPriority]).toEqual([null, 8, tmdbFirst]);
  });
});
