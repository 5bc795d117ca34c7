import type { ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { TmdbImageSize } from '../../model/enumerations';
import { pictureUrl } from './BackdropCard';
import { NetworkCoverImage } from './NetworkCoverImage';
import { TallCard } from './WideCard';
import './cards.css';

export interface PosterCardProps {
  readonly title: string;
  readonly image?: string | null;
  readonly onTap?: (() => void) | null;
  readonly imageSize?: TmdbImageSize;
}

/** A 2:3 poster; without a picture, or when it fails, the title centred on the card. */
export function PosterCard({ title, image, onTap, imageSize = TmdbImageSize.medium }: PosterCardProps): ReactNode {
  const fallback = (): ReactNode => <div className={`qelo-poster-card-fallback ${textStyleClass('titleSmall')}`}>{title}</div>;
  return (
    <TallCard onTap={onTap} className="qelo-poster-card" label={title}>
      {image == null ? fallback() : <NetworkCoverImage url={pictureUrl(image, imageSize)} errorBuilder={fallback} />}
    </TallCard>
  );
}

export interface PosterRowProps {
  readonly title: string;
  readonly image?: string | null;
  readonly imageSize?: TmdbImageSize;
}

/** A poster with its title beside it; the lists that show it make the whole row tappable. */
export function PosterRow({ title, image, imageSize = TmdbImageSize.medium }: PosterRowProps): ReactNode {
  return (
    <div className="qelo-poster-row">
      <div className="qelo-poster-row-poster">
        <PosterCard title={title} image={image} imageSize={imageSize} />
      </div>
      <span className={`qelo-poster-row-title ${textStyleClass('bodyLarge')}`}>{title}</span>
    </div>
  );
}
