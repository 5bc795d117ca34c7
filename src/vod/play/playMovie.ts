import { movieProgressLists } from '../../account/continueWatching/continueWatching';
import { refreshMovieProgressProviders } from '../../account/progress/progressRefresh';
import { GroupIdFilter } from '../../model/catalogue/contentFilter';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { MovieDetailsModel } from '../../model/details/movieDetailsModel';
import { moviesProvider } from '../../sources/catalogue';
import { activeSourceFor, playerRouteFor, pushVodPlayer, type PlayContext } from './playContext';
import { movieVodItem } from './vodItems';

/** Shows the versions and answers the one chosen, or none when the question is dismissed. */
export type VersionChooser<T> = (versions: readonly T[]) => Promise<T | null>;

export interface MoviePlayContext extends PlayContext {
  /** The versions sheet. */
  readonly showVersions: VersionChooser<MovieEntity>;
}

/** A single version plays at once; any other list (several, or none left in the source) is asked about. */
export async function chooseMovieVersion(versions: readonly MovieEntity[], showVersions: VersionChooser<MovieEntity>): Promise<MovieEntity | null> {
  return versions.length === 1 ? versions[0]! : showVersions(versions);
}

/**
 * Start or Resume on a movie page: the version (asked for when the title has several), the
 * player route, then the player on that version under the title's progress key. Once the user
 * leaves the player, the page's report and the movie lists are refreshed. A dismissed question
 * or a page left meanwhile plays nothing.
 */
export async function playMovie(context: MoviePlayContext, details: MovieDetailsModel): Promise<void> {
  const source = await activeSourceFor(context);
  if (source === null) return;
  const movie = details.entity;
  const versions = context.container.read(moviesProvider(new GroupIdFilter(movie.groupId)));
  const version = await chooseMovieVersion(versions, context.showVersions);
  if (version === null) return;
  const route = await playerRouteFor(context);
  if (route === null || !context.isMounted()) return;
  await pushVodPlayer(context, route, [movieVodItem(source, version, movie, details.tmdbMovie)]);
  await refreshMovieProgressProviders(context.container, movie, movieProgressLists);
}
