export { BackdropCard, pictureUrl, type BackdropCardProps } from './BackdropCard';
export { BackdropRow, useBackdropRowHeight, type BackdropRowProps } from './BackdropRow';
export { NetworkCoverImage, type NetworkCoverImageProps } from './NetworkCoverImage';
export { PosterCard, PosterRow, type PosterCardProps, type PosterRowProps } from './PosterCard';
export { tallWidth, useRowHeight, wideWidth } from './rowHeights';
export { SeeAllButton, seeAllText } from './SeeAllButton';
export { TallCard, WideCard, type CardProps, type WideCardProps } from './WideCard';
export { VodAppBar, type VodAppBarProps } from './VodAppBar';
export { InkWell, type InkWellProps } from './InkWell';
