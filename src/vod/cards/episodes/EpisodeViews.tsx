import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { colorScheme, textStyleClass } from '../../../app/theme/theme';
import { SkeletonBackdrop, SkeletonBox, SkeletonParagraph } from '../../../app/ui/controls';
import { XtreamSerieEpisode, type SerieEpisode } from '../../../model/catalogue/serieEpisode';
import { TmdbImageSize } from '../../../model/enumerations';
import type { TmdbEpisode } from '../../../model/tmdb/tmdbRecords';
import { RatingBadge, streamInfoText } from '../../details/blocks';
import { BackdropCard } from '../BackdropCard';
import { InkWell } from '../InkWell';
import { airDateText, episodeValues, minutesText, type EpisodeValues } from './episodeValues';
import './episodes.css';

export interface EpisodeViewProps {
  /** The series' title as the source writes it; taken out of the source's episode titles. */
  readonly seriesTitle: string;
  readonly episode: SerieEpisode;
  readonly tmdbEpisode?: TmdbEpisode | null;
  /** A skeleton in place of everything else. */
  readonly loading?: boolean;
  readonly onTap?: (() => void) | null;
  /** The fraction watched; 0 when there is none. */
  readonly progress: number;
}

function InfoLine({ episode, values, form }: { readonly episode: SerieEpisode; readonly values: EpisodeValues; readonly form: 'card' | 'tile' }): ReactNode {
  const l = useAppLocalizations();
  const date = values.airDate === null ? null : airDateText(values.airDate, l.localeName, form === 'card' ? 'long' : 'short');
  const labels = episode instanceof XtreamSerieEpisode ? streamInfoText(episode.videoTrack) : '';
  return (
    <div className="qelo-episode-info">
      <div className="qelo-episode-info-line">
        <span>{`E${episode.episodeNumber}`}</span>
        {values.minutes !== null && <span>{minutesText(values.minutes)}</span>}
        {date !== null && <span>{date}</span>}
        <span className="qelo-episode-info-spacer" />
        {values.rating !== null &&
          (form === 'card' ? <RatingBadge rating={values.rating} baseColor={colorScheme.surface} /> : <RatingBadge rating={values.rating} withText />)}
      </div>
      {labels !== '' && <span className={textStyleClass('labelLarge')}>{labels}</span>}
    </div>
  );
}

function EpisodePicture({ values, progress }: { readonly values: EpisodeValues; readonly progress: number }): ReactNode {
  return (
    <BackdropCard
      title={<span className={textStyleClass('titleMedium')}>{values.title}</span>}
      image={values.picture}
      progress={progress}
      imageSize={TmdbImageSize.medium}
    />
  );
}

/** An episode of the horizontal strip of wide layouts and TV: a framed, focusable card. */
export function EpisodeCard({ seriesTitle, episode, tmdbEpisode = null, loading = false, onTap, progress }: EpisodeViewProps): ReactNode {
  if (loading) {
    return (
      <SkeletonBox enabled className="qelo-episode-card-skeleton" style={{ background: 'transparent' }}>
        <SkeletonBackdrop />
        <div className="qelo-episode-card-skeleton-lines">
          <div className="qelo-episode-skeleton-bars">
            <SkeletonParagraph lines={2} />
          </div>
          <SkeletonParagraph lines={3} />
        </div>
      </SkeletonBox>
    );
  }
  const values = episodeValues(seriesTitle, episode, tmdbEpisode);
  return (
    <InkWell onTap={() => onTap?.()} radius={16} className="qelo-episode-card" testId="episode-card">
      <EpisodePicture values={values} progress={progress} />
      <div className="qelo-episode-card-body">
        <InfoLine episode={episode} values={values} form="card" />
        {values.overview !== null && <p className={`qelo-episode-overview ${textStyleClass('bodySmall')}`} style={{ WebkitLineClamp: 12 }}>{values.overview}</p>}
      </div>
    </InkWell>
  );
}

/** An episode of the vertical list of phones: a full-width tile. */
export function EpisodeTile({ seriesTitle, episode, tmdbEpisode = null, loading = false, onTap, progress }: EpisodeViewProps): ReactNode {
  if (loading) {
    return (
      <SkeletonBox enabled className="qelo-episode-tile-skeleton" style={{ background: 'transparent' }}>
        <div className="qelo-episode-tile-skeleton-row">
          <div className="qelo-episode-tile-skeleton-picture">
            <SkeletonBackdrop />
          </div>
          <div className="qelo-episode-tile-skeleton-text">
            <SkeletonParagraph lines={3} />
          </div>
        </div>
        <SkeletonParagraph lines={2} />
      </SkeletonBox>
    );
  }
  const values = episodeValues(seriesTitle, episode, tmdbEpisode);
  return (
    <InkWell onTap={() => onTap?.()} className="qelo-episode-tile" testId="episode-tile">
      <EpisodePicture values={values} progress={progress} />
      <InfoLine episode={episode} values={values} form="tile" />
      {values.overview !== null && <p className="qelo-episode-overview" style={{ WebkitLineClamp: 8 }}>{values.overview}</p>}
    </InkWell>
  );
}
