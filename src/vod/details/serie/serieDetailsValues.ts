import type { AppLocalizations } from '../../../platform/appLocalizations';
import type { SerieEntity } from '../../../model/catalogue/serieEntity';
import type { SerieEpisode } from '../../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../../model/details/serieDetailsModel';
import { pickByMetadataPriority } from '../../../model/details/pickByMetadataPriority';
import type { SerieWatchReportModel } from '../../../model/progress/watchReport';
import { TextFailure } from '../../../model/textFailure';
import { pair } from '../../../model/texts';
import type { TmdbGenre } from '../../../model/tmdb/tmdbRecords';

export const serieTexts = {
  overview: pair('Apercu', 'Overview'),
  seasons: pair('Saisons', 'Seasons'),
  versionPrefix: pair('Version : ', 'Version: '),
} as const;

export function serieOverview(model: SerieDetailsModel): string | null {
  return pickByMetadataPriority(model, model.tmdbSerie?.overview, model.xtreamInfos?.info?.plot);
}

export function serieGenres(model: SerieDetailsModel): readonly TmdbGenre[] {
  return pickByMetadataPriority<readonly TmdbGenre[]>(model, model.tmdbSerie?.genres, model.xtreamInfos?.info?.genres, []);
}

/** "Saison 2" / "Season 2": a season neither side names. */
export function defaultSeasonLabel(l10n: AppLocalizations, seasonNumber: number): string {
  return l10n.text(pair('Saison ', 'Season ')) + String(seasonNumber);
}

function tmdbSeasonName(model: SerieDetailsModel, seasonNumber: number): string | null {
  const season = model.tmdbSerie?.seasons.find((s) => s.season_number === seasonNumber);
  return typeof season?.name === 'string' ? season.name : null;
}

/** The label of each season, in season order: the chosen side's name, else "Saison n". */
export function seasonLabels(model: SerieDetailsModel, l10n: AppLocalizations): string[] {
  return model.seasonNumbers.map((n) => {
    const source = model.xtreamInfos?.seasons?.find((s) => s.seasonNumber === n)?.name;
    return pickByMetadataPriority(model, tmdbSeasonName(model, n), source, defaultSeasonLabel(l10n, n));
  });
}

/** What tells a version apart: its title without the series' clean title, else the whole title. */
export function versionLabel(version: SerieEntity): string {
  const clean = version.cleanTitle;
  const rest = clean === '' ? version.title : version.title.split(clean).join('').trim();
  return rest === '' ? version.title : rest;
}

/** Where the page opens: the episode to resume, its progress, and the report it could not find. */
export interface ResumeState {
  readonly index: number;
  readonly progress: number;
  /** The episode at the index; none for a series without episodes. */
  readonly episode: SerieEpisode | null;
  /** The report whose episode this version lacks; the page starts from the first episode then. */
  readonly missing: SerieWatchReportModel | null;
}

/** The resume position of the details; only "episode_not_found" is caught. */
export function resolveResumeEpisode(model: SerieDetailsModel): ResumeState {
  let position = { index: 0, progress: 0 };
  let missing: SerieWatchReportModel | null = null;
  try {
    position = model.resumePosition;
  } catch (error) {
    if (!(error instanceof TextFailure && error.message === 'episode_not_found')) throw error;
    missing = model.watchReport;
  }
  const index = Math.max(0, position.index);
  return { index, progress: position.progress, episode: model.episodes[index] ?? null, missing };
}

/** The notice of a last watched episode that the shown version does not have, with the report's numbers. */
export function episodeNotFoundNotice(l10n: AppLocalizations, report: SerieWatchReportModel): string {
  const marker = `S${report.seasonNumber}E${report.episodeNumber}`;
  return l10n.text(
    pair(`Votre dernier épisode visionné (${marker}) n'est pas disponible sur cette version.`, `Your last watched episode (${marker}) is not available on this version.`),
  );
}

/** The season shown first: the resume episode's, else the first. */
export function initialSeasonIndex(model: SerieDetailsModel, episode: SerieEpisode | null): number {
  return episode === null ? 0 : Math.max(0, model.seasonNumbers.indexOf(episode.seasonNumber));
}

/** The caption of the resume episode: TMDB's name when known, else its season and number in words. */
export function resumeCaption(l10n: AppLocalizations, episode: SerieEpisode, tmdbName: string | null): string {
  const { seasonNumber: s, episodeNumber: e } = episode;
  if (tmdbName !== null) return `S${s} E${e} - ${tmdbName}`;
  return episodeInWords(l10n, episode);
}

/** "Saison 2 Épisode 5" / "Season 2 Episode 5". */
export function episodeInWords(l10n: AppLocalizations, episode: SerieEpisode): string {
  const { seasonNumber: s, episodeNumber: e } = episode;
  return l10n.text(pair(`Saison ${s} Épisode ${e}`, `Season ${s} Episode ${e}`));
}
