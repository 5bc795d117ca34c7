export { RatingBadge, ratingAmber, ratingFraction, ratingText, type RatingBadgeProps } from './RatingBadge';
export { streamInfoLabels, streamInfoText } from './streamInfoLabels';
