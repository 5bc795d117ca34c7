import { useCallback, type ReactNode } from 'react';
import { recordArgument, useRouteArgument } from '../../../app/routes/routeArguments';
import { ErrorView } from '../../../app/ui/controls';
import { useResponsiveValue } from '../../../app/ui/layoutWidth';
import { MovieEntity } from '../../../model/catalogue/movieEntity';
import type { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { VodInfoLoadStrategy } from '../../../model/enumerations';
import { log } from '../../../platform/log';
import { useWatch } from '../../../platform/providers';
import { movieDetailsProvider } from '../../../sources/details';
import { playMovie } from '../../play/playMovie';
import { showVersionsSheet } from '../../play/VersionsSheet';
import { usePlayContext } from '../usePlayContext';
import { DetailsSkeleton } from './DetailsSkeleton';
import { MovieBody } from './MovieBody';
import { MovieBodyAlt } from './MovieBodyAlt';
import '../details.css';

/** The page of the route "movie": the movie given as the route's argument, with its merged details. */
export function MovieDetailsScreen(): ReactNode {
  const movie = useRouteArgument(recordArgument(MovieEntity));
  const details = useWatch(movieDetailsProvider({ movie, loadStrategy: VodInfoLoadStrategy.always, withWatchReport: true }));
  // A reload (the progress changed under the page) shows the skeleton, then a new page.
  if (details.isLoading || (!details.hasValue && !details.hasError)) return <DetailsSkeleton />;
  if (details.hasError) return <ErrorView error={details.error} stackTrace={details.stackTrace} />;
  return <MovieDetailsPage model={details.value!} />;
}

/** The page of one details model; it owns the play action that Start and Resume run. */
export function MovieDetailsPage({ model }: { readonly model: MovieDetailsModel }): ReactNode {
  const context = usePlayContext();
  const play = useCallback(() => {
    const { container } = context;
    playMovie({ ...context, showVersions: (versions) => showVersionsSheet(container, null, versions) }, model).catch((error: unknown) =>
      log('Playing the movie failed:', error),
    );
  }, [context, model]);
  const wide = useResponsiveValue(false, { tablet: true });
  return (
    <div className="qelo-details-page" data-key="movie_details_page" data-testid="movie_details_page">
      {wide ? <MovieBody model={model} play={play} /> : <MovieBodyAlt model={model} play={play} />}
    </div>
  );
}
