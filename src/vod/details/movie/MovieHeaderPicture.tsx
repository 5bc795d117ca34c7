import type { ReactNode, RefCallback } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../../app/theme/theme';
import { TmdbImageSize } from '../../../model/enumerations';
import type { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { NetworkCoverImage, pictureUrl } from '../../cards';
import { contentLogoPath } from './movieDetailsValues';

/** The phone page's header: the backdrop (or the title) fading into the page, and the title logo under it. */
export function MovieHeaderPicture({ model, pictureRef }: { readonly model: MovieDetailsModel; readonly pictureRef: RefCallback<HTMLElement> }): ReactNode {
  const backdrop = model.backdropPath;
  return (
    <div className="qelo-movie-header">
      <div className="qelo-movie-header-stack">
        <div ref={pictureRef} className="qelo-movie-header-picture" data-testid="header-picture">
          {backdrop === null ? (
            <span className={`qelo-movie-header-title ${textStyleClass('headlineSmall')}`}>{model.title}</span>
          ) : (
            <NetworkCoverImage url={pictureUrl(backdrop, TmdbImageSize.original)} alignment="bottom" />
          )}
        </div>
        <div className="qelo-movie-header-gradient" />
      </div>
      <ContentLogo model={model} />
    </div>
  );
}

/** The title logo that TMDB has for the movie in the app's language, else its most voted one; nothing without one. */
function ContentLogo({ model }: { readonly model: MovieDetailsModel }): ReactNode {
  const language = useAppLocalizations().localeName;
  const logo = contentLogoPath(model.tmdbMovie?.images, language);
  return logo === null ? null : <img className="qelo-movie-logo" src={pictureUrl(logo, TmdbImageSize.medium)} alt="" data-testid="content-logo" />;
}
