import type { CSSProperties } from 'react';
import { colorScheme, cssColor, withOpacity } from '../../../theme/theme';

/** The relative luminance of an ARGB colour (0 black … 1 white), alpha left aside. */
export function luminance(argb: number): number {
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The remote-style colours of an icon button: focused and not, background and icon. */
export function iconButtonColors(color: number | null | undefined): {
  readonly background: number;
  readonly icon: number;
  readonly focusedBackground: number;
  readonly focusedIcon: number;
} {
  const focusedBackground = color ?? colorScheme.onSurface;
  return {
    background: color == null ? colorScheme.surfaceContainer : withOpacity(color, 0.2),
    icon: color ?? colorScheme.onSurface,
    focusedBackground,
    focusedIcon: luminance(focusedBackground) > 0.5 ? colorScheme.surface : colorScheme.onSurface,
  };
}

/** A colour as the value of a CSS custom property, or nothing to keep the style sheet's own. */
export const cssVar = (argb: number | null | undefined): string | undefined => (argb == null ? undefined : cssColor(argb));

/** Custom properties as a style; properties without a value are left out. */
export function cssVars(vars: Readonly<Record<`--${string}`, string | undefined>>): CSSProperties {
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}
