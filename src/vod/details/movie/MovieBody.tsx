import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { useScrollAttachment, useScrollController } from '../../../app/ui/controls';
import { useLayoutHeight } from '../../../app/ui/layoutWidth';
import { CategoryType, TmdbImageSize } from '../../../model/enumerations';
import { NetworkCoverImage, pictureUrl } from '../../cards';
import { CastingRow } from '../blocks/CastingRow';
import { DetailsAppBar } from '../blocks/DetailsAppBar';
import { DetailsTextBlock, GenresBlock } from '../blocks/DetailsBlocks';
import { MovieActionsRow } from './MovieActionsRow';
import type { MovieLayoutProps } from './MovieBodyAlt';
import { movieGenres, movieSynopsis } from './movieDetailsValues';
import { MovieInfoRow } from './MovieInfoRow';
import { RecommendationsSection } from './RecommendationsSection';

/** The layout of tablets, desktops and TVs: the backdrop behind the whole page, the details at its bottom left. */
export function MovieBody({ model, play }: MovieLayoutProps): ReactNode {
  const scroll = useScrollController();
  const attach = useScrollAttachment(scroll);
  const screenHeight = useLayoutHeight();
  const backdrop = model.backdropPath;
  const synopsis = movieSynopsis(model);
  const genres = movieGenres(model);
  return (
    <div className="qelo-movie-body" data-layout="wide">
      {backdrop !== null && (
        <div className="qelo-details-backdrop" data-testid="backdrop">
          <NetworkCoverImage url={pictureUrl(backdrop, TmdbImageSize.original)} />
        </div>
      )}
      <div className="qelo-movie-gradient" />
      <div ref={attach} className="qelo-details-scroll">
        <div className="qelo-movie-content">
          <div style={{ height: screenHeight * 0.2, flex: 'none' }} />
          <div className="qelo-details-column qelo-movie-column">
            <h1 className={`qelo-details-title ${textStyleClass('headlineMedium')}`}>{model.title}</h1>
            <MovieInfoRow model={model} />
            <DetailsTextBlock label="Synopsis" text={synopsis} testId="synopsis" />
            <MovieActionsRow model={model} onPlay={play} form="wide" />
            <GenresBlock genres={genres} />
          </div>
          <div className="qelo-details-padded">
            <CastingRow tmdbId={model.tmdbMovie?.id ?? null} contentType={CategoryType.vod} />
          </div>
          {model.tmdbMovie !== null && <RecommendationsSection recommendations={model.tmdbMovie.recommendations} />}
        </div>
      </div>
      <DetailsAppBar scrollController={scroll} />
    </div>
  );
}
