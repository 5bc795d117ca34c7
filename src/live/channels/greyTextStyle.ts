import type { CSSProperties } from 'react';
import { cssColor } from '../../app/theme/theme';

/** Opaque light grey (189, 189, 189): the secondary text colour of the live views. */
export const greyTextColor = 0xffbdbdbd;

/** The same style in light grey; none stays none. */
export function greyTextStyle(style: CSSProperties | null | undefined): CSSProperties | null {
  return style == null ? null : { ...style, color: cssColor(greyTextColor) };
}
