import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { CollapsingHeaderSection, useScrollAttachment, useScrollController } from '../../../app/ui/controls';
import { CategoryType } from '../../../model/enumerations';
import type { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { CastingRow } from '../blocks/CastingRow';
import { DetailsTextBlock, GenresBlock } from '../blocks/DetailsBlocks';
import { MovieActionsRow } from './MovieActionsRow';
import { movieGenres, movieSynopsis, sourceCast } from './movieDetailsValues';
import { MovieHeaderPicture } from './MovieHeaderPicture';
import { MovieInfoRow } from './MovieInfoRow';
import { RecommendationsSection } from './RecommendationsSection';

export interface MovieLayoutProps {
  readonly model: MovieDetailsModel;
  readonly play: () => void;
}

/** The phone layout: a collapsing header over the backdrop, the actions pinned under its bar. */
export function MovieBodyAlt({ model, play }: MovieLayoutProps): ReactNode {
  const scroll = useScrollController();
  const attach = useScrollAttachment(scroll);
  const synopsis = movieSynopsis(model);
  const genres = movieGenres(model);
  return (
    <CollapsingHeaderSection
      scrollController={scroll}
      title={model.title}
      body={(pictureRef) => (
        <div ref={attach} className="qelo-details-scroll qelo-movie-body-alt" data-layout="phone">
          <MovieHeaderPicture model={model} pictureRef={pictureRef} />
          <div className="qelo-details-pinned-actions">
            <MovieActionsRow model={model} onPlay={play} form="compact" />
          </div>
          <div className="qelo-details-column qelo-details-padded">
            <h1 className={`qelo-details-title ${textStyleClass('headlineSmall')}`}>{model.title}</h1>
            <MovieInfoRow model={model} />
            <DetailsTextBlock label="Synopsis" text={synopsis} testId="synopsis" />
            <GenresBlock genres={genres} />
            <CastingRow tmdbId={model.tmdbMovie?.id ?? null} contentType={CategoryType.vod} fallbackCast={sourceCast(model)} />
          </div>
          {model.tmdbMovie !== null && (
            <>
              <RecommendationsSection recommendations={model.tmdbMovie.recommendations} />
              <div className="qelo-details-bottom-inset" />
            </>
          )}
        </div>
      )}
    />
  );
}
