import type { ReactNode } from 'react';
import { currentDeviceType } from '../../platform/deviceType';
import { textStyleClass } from '../../app/theme/theme';
import { TmdbImageSize } from '../../model/enumerations';
import { tmdbImageUrl } from '../../model/tmdb/tmdbImageUrl';
import { NetworkCoverImage } from './NetworkCoverImage';
import { BrokenImageGlyph } from './vodGlyphs';
import { WideCard } from './WideCard';
import './cards.css';

export interface BackdropCardProps {
  /** Usually a text; drawn at the bottom left over a darkening gradient. */
  readonly title?: ReactNode;
  /** A TMDB path or a picture address. */
  readonly image?: string | null;
  /** Fraction watched, 0 to 1; a bar along the bottom edge (drawn even at 0). */
  readonly progress?: number | null;
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  readonly imageSize?: TmdbImageSize;
}

/** The address of a catalogue picture at a TMDB size for this device. */
export function pictureUrl(image: string, size: TmdbImageSize): string {
  return tmdbImageUrl(image, currentDeviceType(), size);
}

/**
 * A 16:9 card of a title over its backdrop, with the watch progress. With none of picture,
 * title and progress it is a plain rounded surface, the rows' placeholder.
 */
export function BackdropCard({ title, image, progress, onTap, onLongPress, imageSize = TmdbImageSize.medium }: BackdropCardProps): ReactNode {
  return (
    <WideCard onTap={onTap} onLongPress={onLongPress} className="qelo-backdrop-card">
      {image != null && (
        <NetworkCoverImage
          url={pictureUrl(image, imageSize)}
          errorBuilder={() => (
            <div className="qelo-backdrop-card-broken" data-testid="broken-picture">
              <BrokenImageGlyph />
            </div>
          )}
        />
      )}
      {title != null && (
        <>
          <div className="qelo-backdrop-card-gradient" />
          <div className={`qelo-backdrop-card-title ${textStyleClass('titleSmall')}`}>{title}</div>
        </>
      )}
      {progress != null && (
        <div className="qelo-backdrop-card-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress}>
          <div className="qelo-backdrop-card-progress-value" style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
        </div>
      )}
    </WideCard>
  );
}
