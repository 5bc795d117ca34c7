import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { markSerieFinishedIfLastEpisode } from '../../../account/progress/progressRefresh';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { recordArgument, useRouteArgument } from '../../../app/routes/routeArguments';
import { ErrorView, LoadingIndicator } from '../../../app/ui/controls';
import { useResponsiveValue } from '../../../app/ui/layoutWidth';
import { SerieEntity } from '../../../model/catalogue/serieEntity';
import type { SerieEpisode } from '../../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../../model/details/serieDetailsModel';
import { TextFailure } from '../../../model/textFailure';
import { log } from '../../../platform/log';
import { useProviderContainer, useWatch } from '../../../platform/providers';
import { serieDetailsProvider } from '../../../sources/details';
import { playSerieEpisode } from '../../play/playSerieEpisode';
import { usePlayContext } from '../usePlayContext';
import { SerieBody } from './SerieBody';
import { SerieBodyAlt } from './SerieBodyAlt';
import { episodeNotFoundNotice, initialSeasonIndex, resolveResumeEpisode } from './serieDetailsValues';
import '../details.css';
import './serie.css';

/**
 * The page of the route "serie": the series given as the route's argument, with its episodes
 * and progress. A version the user picks stays shown across the reloads that follow playback.
 */
export function SerieDetailsScreen(): ReactNode {
  const serie = useRouteArgument(recordArgument(SerieEntity));
  const container = useProviderContainer();
  const details = serieDetailsProvider({ serie, loadSourceInfos: true, withProgress: true });
  const state = useWatch(details);
  const [chosen, setChosen] = useState<SerieEntity>(serie);

  const showVersion = useCallback(
    (version: SerieEntity) => {
      container
        .read(details.notifier)
        .changeVersion(version)
        .catch((error: unknown) => log('Changing the version failed:', error));
    },
    [container, details],
  );
  const changeVersion = useCallback(
    (version: SerieEntity) => {
      setChosen(version);
      showVersion(version);
    },
    [showVersion],
  );

  // A reload builds the route's version again: show the chosen one once more.
  const stale = state.isData && !state.value!.version.equals(chosen);
  useEffect(() => {
    if (stale) showVersion(chosen);
  }, [stale, chosen, showVersion]);

  if (state.isLoading || stale || (!state.hasValue && !state.hasError)) return <LoadingIndicator />;
  if (state.hasError) return <ErrorView error={state.error} stackTrace={state.stackTrace} />;
  return <SerieDetailsPage model={state.value!} onChangeVersion={changeVersion} />;
}

/** Marks a series whose last episode is finished; a report this version lacks marks nothing. */
async function markFinished(container: ReturnType<typeof useProviderContainer>, model: SerieDetailsModel): Promise<void> {
  try {
    await markSerieFinishedIfLastEpisode(container, model);
  } catch (error) {
    if (!(error instanceof TextFailure && error.message === 'episode_not_found')) log('Marking the series watched failed:', error);
  }
}

/** The page of one details model: where it resumes, the season shown, and the episode play action. */
export function SerieDetailsPage({ model, onChangeVersion }: { readonly model: SerieDetailsModel; readonly onChangeVersion: (version: SerieEntity) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const context = usePlayContext();
  const [resume] = useState(() => resolveResumeEpisode(model));
  const [selectedSeason, setSelectedSeason] = useState(() => initialSeasonIndex(model, resume.episode));
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    void markFinished(context.container, model);
    // Once per page: a new model builds a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The notice shows from the frame after the page first shows.
  useEffect(() => {
    const missing = resume.missing;
    if (missing === null) return undefined;
    const frame = setTimeout(() => setNotice(episodeNotFoundNotice(l10n, missing)), 0);
    return () => clearTimeout(frame);
  }, [resume, l10n]);

  const playEpisode = useCallback(
    (episode: SerieEpisode) => {
      playSerieEpisode(context, model, episode).catch((error: unknown) => log('Playing the episode failed:', error));
    },
    [context, model],
  );
  const changeVersion = useCallback(
    (version: SerieEntity) => {
      setSelectedSeason(0);
      onChangeVersion(version);
    },
    [onChangeVersion],
  );
  const wide = useResponsiveValue(false, { tablet: true });
  const props = { model, resume, notice, selectedSeason, onSelectSeason: setSelectedSeason, onPlayEpisode: playEpisode, onChangeVersion: changeVersion };
  return (
    <div className="qelo-details-page" data-key="serie_details_page" data-testid="serie_details_page">
      {wide ? <SerieBody {...props} /> : <SerieBodyAlt {...props} />}
    </div>
  );
}
