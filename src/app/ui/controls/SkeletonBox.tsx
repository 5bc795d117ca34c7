import type { CSSProperties, ReactNode } from 'react';
import { isTvDevice } from '../responsive';
import './controls.css';

export interface SkeletonBoxProps {
  /** Drawn under the shimmer; without one, a plain box of the surface-container colour. */
  readonly children?: ReactNode;
  /** false: no shimmer (the placeholder rests). */
  readonly enabled?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A loading placeholder: a light band sweeping left to right every 1.5 s over its child or a
 * plain box. TV devices skip the animation.
 */
export function SkeletonBox({ children, enabled = true, className, style }: SkeletonBoxProps): ReactNode {
  const shimmer = enabled && !isTvDevice();
  return (
    <div className={`qelo-skeleton${className ? ` ${className}` : ''}`} data-shimmer={shimmer || undefined} style={style} aria-hidden="true">
      {children}
    </div>
  );
}

/** A bar of a given size with 5 rounded corners. */
export function SkeletonBar({ width, height }: { readonly width: number | string; readonly height: number }): ReactNode {
  return <SkeletonBox className="qelo-skeleton-bar" style={{ width, height }} />;
}

/** n full-width lines 10 high, 8 apart. */
export function SkeletonParagraph({ lines }: { readonly lines: number }): ReactNode {
  return (
    <div className="qelo-skeleton-paragraph">
      {Array.from({ length: lines }, (_, i) => (
        <SkeletonBar key={i} width="100%" height={10} />
      ))}
    </div>
  );
}

/** A 16:9 picture with 16 rounded corners. */
export function SkeletonBackdrop(): ReactNode {
  return <SkeletonBox style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 16 }} />;
}

/** The frame of a content card holding a placeholder, without tap action. */
export function PosterPlaceholder({ width, height }: { readonly width?: number | string; readonly height?: number | string }): ReactNode {
  return <SkeletonBox className="qelo-poster-placeholder" style={{ width, height, aspectRatio: height === undefined ? '2 / 3' : undefined }} />;
}
