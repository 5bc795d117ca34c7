import type { ReactNode } from 'react';
import { colorScheme, cssColor, textStyleClass } from '../../../app/theme/theme';
import { StarGlyph } from './detailsGlyphs';
import './blocks.css';

/** The filled part of the stars. */
export const ratingAmber = 0xffffc107;
const starCount = 5;
const starSize = 18;

/** The share of the row painted amber: rating / 10, kept within the row. */
export function ratingFraction(rating: number): number {
  return Number.isFinite(rating) ? Math.min(1, Math.max(0, rating / 10)) : 0;
}

/** The rating out of five with one decimal: 7.46 → "3.7/5". */
export function ratingText(rating: number): string {
  return `${(rating / 2).toFixed(1)}/5`;
}

function Stars({ color }: { readonly color: number }): ReactNode {
  return (
    <span className="qelo-rating-stars" style={{ color: cssColor(color) }}>
      {Array.from({ length: starCount }, (_, i) => (
        <StarGlyph key={i} size={starSize} />
      ))}
    </span>
  );
}

export interface RatingBadgeProps {
  /** 0 to 10. */
  readonly rating: number;
  /** Adds the rating out of five after the stars. */
  readonly withText?: boolean;
  /** The colour of the unfilled stars (ARGB); the theme's background colour by default. */
  readonly baseColor?: number;
}

/**
 * Five stars filled amber from the left up to rating / 10 of the row's width, with a hard edge
 * into the base colour.
 */
export function RatingBadge({ rating, withText = false, baseColor = colorScheme.background }: RatingBadgeProps): ReactNode {
  const fraction = ratingFraction(rating);
  return (
    <span className="qelo-rating-badge" data-testid="rating-badge" data-rating={rating}>
      <span className="qelo-rating-row">
        <Stars color={baseColor} />
        <span className="qelo-rating-fill" style={{ width: `${fraction * 100}%` }}>
          <Stars color={ratingAmber} />
        </span>
      </span>
      {withText && <span className={`qelo-rating-text ${textStyleClass('labelMedium')}`}>{ratingText(rating)}</span>}
    </span>
  );
}
