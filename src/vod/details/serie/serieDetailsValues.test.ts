import { describe, expect, it } from 'vitest';
import { appLocalizationsEn, appLocalizationsFr } from '../../../platform/appLocalizations';
import { modelFixture } from '../../../../test/fixtures/model/fixture';
import { M3uSerie, XtreamSerie, type SerieEntity } from '../../../model/catalogue/serieEntity';
import { M3uSerieEpisode } from '../../../model/catalogue/serieEpisode';
import { SerieDetailsModel } from '../../../model/details/serieDetailsModel';
import { MetadataPriority } from '../../../model/enumerations';
import { SerieWatchReportModel } from '../../../model/progress/watchReport';
import { TmdbSerie } from '../../../model/tmdb/tmdbRecords';
import { XtreamSerieInfos } from '../../../model/xtream/xtreamSerieInfos';
import { episodeCountText } from '../seasons/SeasonEpisodes';
import { episodeNotFoundNotice, initialSeasonIndex, resolveResumeEpisode, seasonLabels, versionLabel } from './serieDetailsValues';

const episode = (season: number, number: number) => new M3uSerieEpisode({ id: season * 100 + number, seasonNumber: season, episodeNumber: number, link: 'l' });
const episodes = [episode(1, 1), episode(1, 2), episode(2, 1), episode(2, 2)];
const serie = new M3uSerie({ id: 5, title: 'Night Shift', categoryId: 'c', episodes });
const report = (season: number, number: number, watchProgress: number) =>
  new SerieWatchReportModel({ groupId: serie.groupId, versionId: 5, lastWatched: new Date(0), watchProgress, seasonNumber: season, episodeNumber: number });
const details = (watchReport: SerieWatchReportModel | null, version: SerieEntity = serie, fields: Partial<ConstructorParameters<typeof SerieDetailsModel>[0]> = {}) =>
  new SerieDetailsModel({ version, watchReport, xtreamInfos: null, tmdbSerie: null, metadataPriority: MetadataPriority.xtreamFirst, ...fields });

describe('where the series page opens', () => {
  it.each([
    ['no report: the first episode, not started', null, [1, 1], 0, 0],
    ['a finished episode that is not the last: the next one, not started', report(1, 2, 0.97), [2, 1], 0, 1],
    ['the last episode finished: that episode, resumed', report(2, 2, 0.97), [2, 2], 0.97, 1],
    ['an episode under way', report(2, 1, 0.4), [2, 1], 0.4, 1],
  ])('%s', (_, watchReport, [season, number], progress, seasonIndex) => {
    const model = details(watchReport);
    const resume = resolveResumeEpisode(model);
    expect([resume.episode?.seasonNumber, resume.episode?.episodeNumber, resume.progress, resume.missing]).toEqual([season, number, progress, null]);
    expect(initialSeasonIndex(model, resume.episode)).toBe(seasonIndex);
  });

  it('starts from the first episode of a version without the watched one, with the report’s numbers in the notice', () => {
    const watched = report(3, 4, 0.5);
    const resume = resolveResumeEpisode(details(watched));
    expect([resume.index, resume.progress, resume.episode?.id, resume.missing]).toEqual([0, 0, 101, watched]);
    expect(episodeNotFoundNotice(appLocalizationsFr, watched)).toBe("Votre dernier épisode visionné (S3E4) n'est pas disponible sur cette version.");
    expect(episodeNotFoundNotice(appLocalizationsEn, watched)).toBe('Your last watched episode (S3E4) is not available on this version.');
  });

  it('has no resume episode for a series without episodes', () => {
    const empty = XtreamSerie.fromMap({ series_id: 1, name: 'Night Shift', category_id: 1 });
    expect(resolveResumeEpisode(details(null, empty)).episode).toBeNull();
  });
});

describe('series page texts', () => {
  it.each([
    ['Les Veilleurs de Nuit VOSTFR', 'VOSTFR'],
    ['FR - Les Veilleurs de Nuit (2020)', 'FR -  (2020)'],
    ['Les Veilleurs de Nuit', 'Les Veilleurs de Nuit'],
  ])('tells the version %j apart as %j', (title, label) => {
    const version = new M3uSerie({ id: 1, title, categoryId: 'c', episodes: [] });
    expect(versionLabel(version)).toBe(label);
  });

  it('labels seasons by the chosen side, else "Saison n", in the order of the episodes', () => {
    const tmdbSerie = TmdbSerie.fromMap(modelFixture('tmdb_tv')).copyWith({ seasons: [{ season_number: 1, name: 'Première saison' }] });
    const infos = XtreamSerieInfos.fromMap(modelFixture('xtream_series_info'));
    const shuffled = new M3uSerie({ id: 5, title: 'Night Shift', categoryId: 'c', episodes: [episode(2, 1), episode(0, 1), episode(1, 1)] });
    const model = (metadataPriority: MetadataPriority) => details(null, shuffled, { tmdbSerie, xtreamInfos: infos, metadataPriority });
    expect(seasonLabels(model(MetadataPriority.tmdbFirst), appLocalizationsFr)).toEqual(['Saison 2', 'Saison 0', 'Première saison']);
    expect(seasonLabels(model(MetadataPriority.xtreamFirst), appLocalizationsEn)).toEqual(['Saison 2', 'Season 0', 'Saison 1']);
  });

  it.each([
    [1, 'fr', '1 épisode'],
    [12, 'fr', '12 épisodes'],
    [1, 'en', '1 episode'],
    [12, 'en', '12 episodes'],
  ])('counts %s episodes in %s as %j', (count, language, text) => {
    expect(episodeCountText(count, language === 'fr' ? appLocalizationsFr : appLocalizationsEn)).toBe(text);
  });
});
