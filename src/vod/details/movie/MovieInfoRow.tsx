import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { GradientText } from '../../../app/ui/controls';
import type { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { RatingBadge } from '../blocks/RatingBadge';
import { streamInfoText } from '../blocks/streamInfoLabels';
import { formatDurationText } from '../../../player/overlay/formatDurationText';
import { movieRating, movieReleaseDate, movieRuntimeMinutes, releaseYear } from './movieDetailsValues';

/** The line under the title: stream labels, year, runtime and rating, each only when known. */
export function MovieInfoRow({ model }: { readonly model: MovieDetailsModel }): ReactNode {
  const labels = streamInfoText(model.xtreamVodInfo?.videoTrack);
  const year = releaseYear(movieReleaseDate(model));
  const minutes = movieRuntimeMinutes(model);
  const rating = movieRating(model);
  return (
    <div className={`qelo-details-info-row ${textStyleClass('titleSmall')}`} data-testid="movie-info-row">
      {labels !== '' && <GradientText text={labels} textStyle="titleSmall" />}
      {year !== null && <span data-testid="release-year">{year}</span>}
      {minutes !== null && <span data-testid="runtime">{formatDurationText(minutes * 60_000, true)}</span>}
      {rating !== null && <RatingBadge rating={rating} />}
    </div>
  );
}
