import type { ReactNode, RefCallback } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../../app/theme/theme';
import { GradientText, SkeletonBackdrop, SkeletonBar, SkeletonBox } from '../../../app/ui/controls';
import { XtreamSerie } from '../../../model/catalogue/serieEntity';
import { XtreamSerieEpisode, type SerieEpisode } from '../../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../../model/details/serieDetailsModel';
import { TmdbImageSize } from '../../../model/enumerations';
import type { TmdbEpisode, TmdbSeason, TmdbSerie } from '../../../model/tmdb/tmdbRecords';
import { useWatch } from '../../../platform/providers';
import { tmdbSerieSeasonProvider } from '../../../sources/details';
import { BackdropCard, NetworkCoverImage, pictureUrl } from '../../cards';
import { streamInfoText } from '../blocks/streamInfoLabels';
import { episodeInWords, resumeCaption } from './serieDetailsValues';

/** The stream labels of an Xtream episode's video, as gradient text; nothing otherwise. */
export function EpisodeStreamLabels({ episode }: { readonly episode: SerieEpisode }): ReactNode {
  const labels = episode instanceof XtreamSerieEpisode ? streamInfoText(episode.videoTrack) : '';
  return labels === '' ? null : <GradientText text={labels} textStyle="titleSmall" />;
}

interface ResumeTmdb {
  readonly loading: boolean;
  readonly season: TmdbSeason | null;
  /** TMDB's episode of the resume episode's number. */
  readonly episode: TmdbEpisode | null;
}

function ResumeTmdbSeason({ tmdbSerie, episode, render }: { readonly tmdbSerie: TmdbSerie; readonly episode: SerieEpisode; readonly render: (tmdb: ResumeTmdb) => ReactNode }): ReactNode {
  const season = useWatch(tmdbSerieSeasonProvider({ seriesId: tmdbSerie.id, seasonNumber: episode.seasonNumber }));
  const value = season.hasError ? null : season.valueOrNull;
  return render({ loading: season.isLoading, season: value, episode: value?.episodes[episode.episodeNumber - 1] ?? null });
}

/** TMDB's season and episode of the resume episode, when the series has a TMDB record. */
function WithResumeTmdb({ model, episode, render }: { readonly model: SerieDetailsModel; readonly episode: SerieEpisode; readonly render: (tmdb: ResumeTmdb) => ReactNode }): ReactNode {
  if (model.tmdbSerie === null) return render({ loading: false, season: null, episode: null });
  return <ResumeTmdbSeason tmdbSerie={model.tmdbSerie} episode={episode} render={render} />;
}

/** The first picture of: TMDB's still, the season's backdrop, the series' backdrop, the Xtream cover. */
function resumePicture(model: SerieDetailsModel, tmdb: ResumeTmdb): string | null {
  const cover = model.version instanceof XtreamSerie ? model.version.posterPath : null;
  return tmdb.episode?.stillPath ?? tmdb.season?.backdropPath ?? model.tmdbSerie?.backdropPath ?? cover ?? null;
}

export interface ResumeEpisodeProps {
  readonly model: SerieDetailsModel;
  readonly episode: SerieEpisode;
  readonly progress: number;
  readonly notice: string | null;
}

function Notice({ text }: { readonly text: string | null }): ReactNode {
  return text === null ? null : (
    <p className={`qelo-serie-notice ${textStyleClass('bodyMedium')}`} data-testid="episode-notice">
      {text}
    </p>
  );
}

/** Wide pages: the episode to start or resume as a backdrop card with its progress; a tap does nothing. */
export function ResumeEpisodeCard({ model, episode, progress, notice }: ResumeEpisodeProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <WithResumeTmdb
      model={model}
      episode={episode}
      render={(tmdb) =>
        tmdb.loading ? (
          <SkeletonBackdrop />
        ) : (
          <div className="qelo-resume-card" data-testid="resume-episode">
            <BackdropCard
              image={resumePicture(model, tmdb)}
              imageSize={TmdbImageSize.original}
              progress={progress}
              title={
                <span className="qelo-resume-caption">
                  <span data-testid="resume-caption">{resumeCaption(l10n, episode, tmdb.episode?.name ?? null)}</span>
                  <EpisodeStreamLabels episode={episode} />
                </span>
              }
            />
            <Notice text={notice} />
          </div>
        )
      }
    />
  );
}

/** Phones: the header of the page, the resume episode's picture over its progress and its names. */
export function ResumeEpisodeHeader({ model, episode, progress, notice, pictureRef }: ResumeEpisodeProps & { readonly pictureRef: RefCallback<HTMLElement> }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <WithResumeTmdb
      model={model}
      episode={episode}
      render={(tmdb) => {
        if (tmdb.loading) {
          return (
            <div className="qelo-resume-header" data-testid="resume-episode" aria-busy="true">
              <div ref={pictureRef} className="qelo-resume-header-picture">
                <SkeletonBox style={{ position: 'absolute', inset: 0 }} />
              </div>
              <ProgressBar progress={progress} />
              <div className="qelo-resume-header-texts">
                <SkeletonBar width={64} height={10} />
                <SkeletonBar width="100%" height={10} />
                <SkeletonBar width={96} height={10} />
              </div>
            </div>
          );
        }
        const picture = resumePicture(model, tmdb);
        return (
          <div className="qelo-resume-header" data-testid="resume-episode">
            <div ref={pictureRef} className="qelo-resume-header-picture" data-testid="resume-picture">
              {picture !== null && <NetworkCoverImage url={pictureUrl(picture, TmdbImageSize.original)} />}
            </div>
            <ProgressBar progress={progress} />
            <div className="qelo-resume-header-texts">
              <span className={textStyleClass('titleLarge')}>{model.title}</span>
              {tmdb.episode !== null && <span className={textStyleClass('titleSmall')}>{tmdb.episode.name}</span>}
              <span className={`qelo-secondary-text ${textStyleClass('bodyMedium')}`} data-testid="resume-caption">
                {episodeInWords(l10n, episode)}
              </span>
              <Notice text={notice} />
              <EpisodeStreamLabels episode={episode} />
            </div>
          </div>
        );
      }}
    />
  );
}

function ProgressBar({ progress }: { readonly progress: number }): ReactNode {
  return (
    <div className="qelo-resume-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress}>
      <div className="qelo-resume-progress-value" style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
    </div>
  );
}
