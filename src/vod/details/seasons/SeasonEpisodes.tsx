import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { watchReportProvider } from '../../../account/progress/watchReports';
import { useAppLocalizations, type AppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../../app/theme/theme';
import { SkeletonBox, SkeletonParagraph } from '../../../app/ui/controls';
import type { SerieEpisode } from '../../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../../model/details/serieDetailsModel';
import { pair } from '../../../model/texts';
import type { TmdbSeason, TmdbSerie } from '../../../model/tmdb/tmdbRecords';
import { useWatch } from '../../../platform/providers';
import { tmdbSerieSeasonProvider } from '../../../sources/details';
import { EpisodeCard, EpisodeTile } from '../../cards';
import { episodeWatchReportKey } from '../../play/vodItems';
import { seasonEpisodes, tmdbEpisodeAt } from './seasonEpisodes';
import './seasons.css';

export interface SeasonEpisodesProps {
  readonly model: SerieDetailsModel;
  readonly seasonNumber: number;
  /** The wide pages' horizontal strip of cards, or the phones' list of tiles. */
  readonly layout: 'row' | 'list';
  /** Plays the episode the user picked. */
  readonly onPlay: (episode: SerieEpisode) => void;
}

interface SeasonViewProps {
  readonly model: SerieDetailsModel;
  readonly episodes: readonly SerieEpisode[];
  readonly tmdbSeason: TmdbSeason | null;
  readonly loading: boolean;
  readonly onPlay: (episode: SerieEpisode) => void;
}

/**
 * The episodes of one season in the source's order, with TMDB's data of the same position.
 * While TMDB's season loads the views show their skeletons; a series without TMDB never waits.
 */
export function SeasonEpisodes({ model, seasonNumber, layout, onPlay }: SeasonEpisodesProps): ReactNode {
  const episodes = seasonEpisodes(model.episodes, seasonNumber);
  if (episodes.length === 0) {
    return <p className={`qelo-season-empty ${textStyleClass('bodyLarge')}`}>{`No episodes for season ${seasonNumber}`}</p>;
  }
  const View = layout === 'row' ? SeasonEpisodesRow : SeasonEpisodesList;
  const tmdbSerie = model.tmdbSerie;
  if (tmdbSerie === null) return <View model={model} episodes={episodes} tmdbSeason={null} loading={false} onPlay={onPlay} />;
  return <WithTmdbSeason tmdbSerie={tmdbSerie} seasonNumber={seasonNumber} render={(tmdbSeason, loading) => <View model={model} episodes={episodes} tmdbSeason={tmdbSeason} loading={loading} onPlay={onPlay} />} />;
}

function WithTmdbSeason({
  tmdbSerie,
  seasonNumber,
  render,
}: {
  readonly tmdbSerie: TmdbSerie;
  readonly seasonNumber: number;
  readonly render: (season: TmdbSeason | null, loading: boolean) => ReactNode;
}): ReactNode {
  const season = useWatch(tmdbSerieSeasonProvider({ seriesId: tmdbSerie.id, seasonNumber }));
  // A season TMDB cannot give leaves the episodes without its data.
  return render(season.hasError ? null : season.valueOrNull, season.isLoading);
}

/** The watch progress of one episode of the shown version: 0 until its report is read, or without one. */
function useEpisodeWatchProgress(model: SerieDetailsModel, episode: SerieEpisode): number {
  const report = useWatch(watchReportProvider(episodeWatchReportKey(model, episode)));
  return report.valueOrNull?.watchProgress ?? 0;
}

function EpisodeCardOf({ model, episode, tmdbSeason, position, onPlay }: EpisodeEntryProps): ReactNode {
  const progress = useEpisodeWatchProgress(model, episode);
  return (
    <EpisodeCard seriesTitle={model.version.title} episode={episode} tmdbEpisode={tmdbEpisodeAt(tmdbSeason, position)} progress={progress} onTap={() => onPlay(episode)} />
  );
}

function EpisodeTileOf({ model, episode, tmdbSeason, position, onPlay }: EpisodeEntryProps): ReactNode {
  const progress = useEpisodeWatchProgress(model, episode);
  return (
    <EpisodeTile seriesTitle={model.version.title} episode={episode} tmdbEpisode={tmdbEpisodeAt(tmdbSeason, position)} progress={progress} onTap={() => onPlay(episode)} />
  );
}

interface EpisodeEntryProps {
  readonly model: SerieDetailsModel;
  readonly episode: SerieEpisode;
  readonly tmdbSeason: TmdbSeason | null;
  readonly position: number;
  readonly onPlay: (episode: SerieEpisode) => void;
}

const entryKey = (episode: SerieEpisode, i: number): string => `${episode.id}-${i}`;

/** Wide pages: one 400 px card per episode, side by side, all as tall as the tallest. */
export function SeasonEpisodesRow({ model, episodes, tmdbSeason, loading, onPlay }: SeasonViewProps): ReactNode {
  return (
    <div className="qelo-season-row" data-testid="season-episodes" data-loading={loading || undefined}>
      {episodes.map((episode, i) => (
        <div key={entryKey(episode, i)} className="qelo-season-row-cell">
          {loading ? (
            <EpisodeCard seriesTitle={model.version.title} episode={episode} loading progress={0} />
          ) : (
            <EpisodeCardOf model={model} episode={episode} tmdbSeason={tmdbSeason} position={i} onPlay={onPlay} />
          )}
        </div>
      ))}
    </div>
  );
}

function Divider({ height }: { readonly height: number }): ReactNode {
  return <div className="qelo-season-divider" style={{ '--divider-height': `${height}px` } as CSSProperties} />;
}

const episodeWords = { one: pair('épisode', 'episode'), other: pair('épisodes', 'episodes') };

/** "1 épisode", "12 épisodes": the count by the plural rule of the app's language. */
export function episodeCountText(count: number, l10n: AppLocalizations): string {
  const one = new Intl.PluralRules(l10n.localeName).select(count) === 'one';
  return `${count} ${l10n.text(one ? episodeWords.one : episodeWords.other)}`;
}

/** The TMDB season's overview above the phone list; three skeleton lines while it loads. */
function SeasonOverview({ tmdbSeason, loading }: { readonly tmdbSeason: TmdbSeason | null; readonly loading: boolean }): ReactNode {
  if (loading) {
    return (
      <div className="qelo-season-overview">
        <SkeletonParagraph lines={3} />
      </div>
    );
  }
  const overview = tmdbSeason?.overview ?? '';
  return overview === '' ? null : <p className={`qelo-season-overview ${textStyleClass('bodyMedium')}`}>{overview}</p>;
}

/** "12 épisodes" over the phone list. */
function EpisodeCountHeader({ count }: { readonly count: number }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <h4 className={`qelo-season-count ${textStyleClass('titleSmall')}`} data-testid="episode-count">
      {episodeCountText(count, l10n)}
    </h4>
  );
}

/** The tiles of the phone list, 32 px apart; while TMDB's season loads, shimmering skeletons 16 px apart. */
function EpisodeSliverList({ model, episodes, tmdbSeason, loading, onPlay }: SeasonViewProps): ReactNode {
  if (loading) {
    return (
      <SkeletonBox enabled style={{ background: 'transparent' }}>
        {episodes.map((episode, i) => (
          <Fragment key={entryKey(episode, i)}>
            {i > 0 && <Divider height={16} />}
            <EpisodeTile seriesTitle={model.version.title} episode={episode} loading progress={0} />
          </Fragment>
        ))}
      </SkeletonBox>
    );
  }
  return episodes.map((episode, i) => (
    <Fragment key={entryKey(episode, i)}>
      {i > 0 && <Divider height={32} />}
      <EpisodeTileOf model={model} episode={episode} tmdbSeason={tmdbSeason} position={i} onPlay={onPlay} />
    </Fragment>
  ));
}

/** Phones: the season's overview and count, then one tile per episode. */
export function SeasonEpisodesList(props: SeasonViewProps): ReactNode {
  const { episodes, tmdbSeason, loading } = props;
  return (
    <div className="qelo-season-list" data-testid="season-episodes" data-loading={loading || undefined}>
      <SeasonOverview tmdbSeason={tmdbSeason} loading={loading} />
      <EpisodeCountHeader count={episodes.length} />
      {!loading && <Divider height={1} />}
      <EpisodeSliverList {...props} />
      {!loading && <div className="qelo-season-bottom-inset" />}
    </div>
  );
}
