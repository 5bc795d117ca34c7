import type { CSSProperties } from 'react';
import { textStyles } from '../../app/theme/theme';
import { SubtitlesSize } from '../../model/enumerations';

/** The size of "subtitles_size" while it loads, and of a stored index the app never writes. */
export const defaultSubtitlesIndex = 2;

/** The subtitle size of a stored index: 10, 15, 20, 26 or 34 points. */
export function subtitlesSizeOf(index: number | null | undefined): SubtitlesSize {
  return SubtitlesSize.values[index ?? defaultSubtitlesIndex] ?? SubtitlesSize.values[defaultSubtitlesIndex]!;
}

/** The theme's medium title style at the subtitle size. */
export function subtitleStyleOf(index: number | null | undefined): CSSProperties {
  const { weight, letterSpacing, size, lineHeight } = textStyles.titleMedium;
  const points = subtitlesSizeOf(index).points;
  return {
    fontSize: `calc(${points}px * var(--qelo-text-scale, 1))`,
    lineHeight: lineHeight / size,
    fontWeight: weight,
    letterSpacing: `${letterSpacing}px`,
    color: '#fff',
  };
}
