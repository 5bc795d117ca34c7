import type { ReactNode } from 'react';
import { moviesWatchAgainProvider } from '../../../account/continueWatching/continueWatching';
import { settingProvider } from '../../../account/settings/settingController';
import { CatalogAction, SettingKey } from '../../../model/enumerations';
import { useWatch } from '../../../platform/providers';
import { MovieBackdropTile } from './backdropTiles';
import { PersonalRow, personalRowTitles } from './personalRow';

/**
 * The "Revoir" row of finished movies, only while the setting to show them is known and on:
 * otherwise nothing, and the list is not even asked for.
 */
export function RewatchSection(): ReactNode {
  const show = useWatch(settingProvider(SettingKey.showEndedMovies));
  if (!(show.isData && show.value === true)) return null;
  return <RewatchRow />;
}

function RewatchRow(): ReactNode {
  const list = useWatch(moviesWatchAgainProvider);
  return <PersonalRow title={personalRowTitles.rewatch} list={list} tile={(movie) => <MovieBackdropTile key={movie.groupId} movie={movie} action={CatalogAction.removeFromWatchAgain} />} />;
}
