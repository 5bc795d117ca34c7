import type { ReactNode, RefCallback } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { CollapsingHeaderSection, useScrollAttachment, useScrollController, type ScrollController } from '../../../app/ui/controls';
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

/** The phone page's collapsing header, titled with the details title; the page's backdrop carries the given ref. */
function MovieHeader({
  model,
  scrollController,
  page,
}: {
  readonly model: MovieDetailsModel;
  readonly scrollController: ScrollController;
  readonly page: (pictureRef: RefCallback<HTMLElement>) => ReactNode;
}): ReactNode {
  return <CollapsingHeaderSection scrollController={scrollController} title={model.title} body={page} />;
}

/** The phone layout: a collapsing header over the backdrop, the actions pinned under its bar. */
export function MovieBodyAlt({ model, play }: MovieLayoutProps): ReactNode {
  const scroll = useScrollController();
  const attach = useScrollAttachment(scroll);
  const synopsis = movieSynopsis(model);
  const genres = movieGenres(model);
  return (
    <MovieHeader
      model={model}
      scrollController={scroll}
      page={(pictureRef) => (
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
