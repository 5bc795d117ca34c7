import type { ReactNode } from 'react';
import type { Playlist } from '../../model/sources/playlist';
import type { TmdbIntegrationLevel } from '../../sources/tmdb/tmdbIntegrationLevel';
import { useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { cssColor } from '../../app/theme/theme';
import { Spinner } from '../../app/ui/controls';
import { playlistMoviesTmdbIntegrationLevelProvider, playlistSeriesTmdbIntegrationLevelProvider } from '../../sources/tmdb/tmdbIntegrationLevel';
import { WarningGlyph } from '../common/settingsGlyphs';
import { integrationLevelText, lookupFailedRed, moviesLabel, seriesLabel, tmdbIntegrationLabel } from './sourceTexts';

/** How much TMDB data the active source gives of its movies and of its series. */
export function TmdbIntegrationRow({ playlist }: { readonly playlist: Playlist }): ReactNode {
  const l = useAppLocalizations();
  const movies = useWatch(playlistMoviesTmdbIntegrationLevelProvider(playlist));
  const series = useWatch(playlistSeriesTmdbIntegrationLevelProvider(playlist));
  let block: ReactNode;
  if (movies.isLoading || series.isLoading) block = <Spinner size={20} stroke={4} />;
  else if (movies.hasError || series.hasError) {
    block = (
      <span className="qelo-tmdb-level-failed" style={{ color: cssColor(lookupFailedRed) }} data-testid="tmdb-level-failed">
        <WarningGlyph />
      </span>
    );
  } else {
    block = (
      <span className="qelo-tmdb-levels">
        <LevelLine label={l.text(moviesLabel)} level={movies.value!} />
        <LevelLine label={l.text(seriesLabel)} level={series.value!} />
      </span>
    );
  }
  return (
    <div className="qelo-source-fact qelo-tmdb-row">
      <span>{l.text(tmdbIntegrationLabel)}</span>
      {block}
    </div>
  );
}

function LevelLine({ label, level }: { readonly label: string; readonly level: TmdbIntegrationLevel }): ReactNode {
  const { text, color } = integrationLevelText(level, useAppLocalizations());
  return (
    <span className="qelo-source-fact">
      <b>{`${label}: `}</b>
      <b style={{ color: color === 'error' ? 'var(--qelo-color-error)' : cssColor(color) }}>{text}</b>
    </span>
  );
}
