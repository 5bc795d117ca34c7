import { serieProgressProvider } from '../../account/progress/watchReports';
import { readAppLocalizations } from '../../platform/appLocalizations';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { SerieDetailsModel } from '../../model/details/serieDetailsModel';
import { MetadataPriority } from '../../model/enumerations';
import type { SerieWatchReportModel } from '../../model/progress/watchReport';
import { TextFailure } from '../../model/textFailure';
import { pair } from '../../model/texts';
import type { XtreamSerieInfos } from '../../model/xtream/xtreamSerieInfos';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '../../platform/providers';
import { logFailure } from '../playlists/logFailure';
import { withDefaults } from '../tmdb/familyWithDefaults';
import { tmdbIdForItem } from './tmdbIdForItem';
import { tmdbSerieFromIdProvider } from './tmdbFromId';
import { xtreamSerieInfosProvider } from './xtreamInfoProviders';

export const progressFailureText = pair('Erreur, impossible de charger votre progression.', 'Error, unable to load your progress.');
export const episodesFailureText = pair(
  'Erreur, impossible de charger les épisodes depuis votre source.',
  'Error, unable to load episodes from your source.',
);

export interface SerieDetailsArgs {
  readonly serie: SerieEntity;
  /** Read the series' progress when no report is given; off by default. */
  readonly withProgress?: boolean;
  /** Ask the Xtream server for the seasons and episodes; off by default. */
  readonly loadSourceInfos?: boolean;
  readonly watchReport?: SerieWatchReportModel | null;
}

/**
 * What the series screen shows of one version: the progress, the Xtream seasons and episodes,
 * the TMDB series. Another version can be shown without asking TMDB again.
 */
export class SerieDetailsController extends AsyncNotifier<SerieDetailsModel, Required<SerieDetailsArgs>> {
  async build(): Promise<SerieDetailsModel> {
    const { serie, withProgress, loadSourceInfos, watchReport } = this.arg;
    const progress = watchReport !== null || !withProgress ? Promise.resolve(watchReport) : this.progressOf(serie);
    const sourceInfos = loadSourceInfos ? this.loadSerieInfosFor(serie) : Promise.resolve(null);
    sourceInfos.catch(() => undefined); // awaited below; an earlier failure must not leave it unhandled
    // Both are asked at once, but the progress comes first: when both fail, its text is the one shown.
    const report = await progress;
    const infos = await sourceInfos;
    const id = (await tmdbIdForItem(this.ref, serie)) ?? infos?.info?.tmdbId ?? null;
    const tmdbSerie = await this.ref.watch(tmdbSerieFromIdProvider({ title: serie.cleanTitle, id }).future).catch(() => null);
    return new SerieDetailsModel({
      version: serie,
      watchReport: report,
      xtreamInfos: infos,
      tmdbSerie,
      metadataPriority: id === null ? MetadataPriority.xtreamFirst : MetadataPriority.tmdbFirst,
    });
  }

  /** Shows another version of the series with its own episodes; TMDB, report and priority stay. */
  async changeVersion(other: SerieEntity): Promise<void> {
    let current: SerieDetailsModel;
    try {
      current = await this.future;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return;
    }
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const infos = this.arg.loadSourceInfos ? await this.loadSerieInfosFor(other) : null;
      return current.copyWith({ version: other, xtreamInfos: infos });
    });
  }

  private async progressOf(serie: SerieEntity): Promise<SerieWatchReportModel | null> {
    try {
      return await this.ref.watch(serieProgressProvider(serie.groupId).future);
    } catch (error) {
      logFailure(error);
      throw this.failure(progressFailureText);
    }
  }

  /** Read once: a reloaded series information does not rebuild the details. */
  private async loadSerieInfosFor(serie: SerieEntity): Promise<XtreamSerieInfos | null> {
    try {
      return await this.ref.read(xtreamSerieInfosProvider(serie).future);
    } catch {
      throw this.failure(episodesFailureText);
    }
  }

  private failure(text: typeof progressFailureText): TextFailure {
    return new TextFailure(readAppLocalizations(this.ref).text(text));
  }
}

export const serieDetailsProvider = withDefaults(
  asyncNotifierProviderFamily<SerieDetailsController, Required<SerieDetailsArgs>>(() => new SerieDetailsController(), { name: 'serieDetailsProvider' }),
  ({ serie, withProgress = false, loadSourceInfos = false, watchReport = null }: SerieDetailsArgs): Required<SerieDetailsArgs> => ({
    serie,
    withProgress,
    loadSourceInfos,
    watchReport,
  }),
);
