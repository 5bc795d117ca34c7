/** Colours as 32-bit ARGB numbers, alpha in the top byte. */
export const palette = {
  surface: 0xff111527,
  surfaceContainer: 0xff1f2137,
  primary: 0xff876aff,
  secondary: 0xffa7ede7,
  error: 0xffef233c,
  outline: 0xff282a46,
  secondaryText: 0xffbdbdbd,
  text: 0xffffffff,
  background: 0xff121212,
  black: 0xff000000,
} as const;

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export const colorScheme = {
  primary: palette.primary,
  onPrimary: palette.black,
  primaryContainer: withOpacity(palette.primary, 0.2),
  secondary: palette.secondary,
  onSecondary: palette.black,
  secondaryContainer: withOpacity(palette.secondary, 0.2),
  error: palette.error,
  onError: palette.black,
  errorContainer: withOpacity(palette.error, 0.5),
  surface: palette.surface,
  onSurface: palette.text,
  surfaceContainer: palette.surfaceContainer,
  onSurfaceVariant: palette.secondaryText,
  outline: palette.outline,
  background: palette.background,
  onBackground: palette.text,
} as const;

export type ColorRole = keyof typeof colorScheme;

/** A colour as CSS text. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// The emoji fonts of the platforms close the list: names from outside (channels, titles) carry emoji
// that the bundled font does not draw.
export const fontFamily = "'Golos Text', 'Golos Text Variable', system-ui, sans-serif, 'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji'";

export interface TextStyle {
  /** In logical pixels before the app's text scale. */
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

const style = (size: number, lineHeight: number, weight: number, letterSpacing = 0): TextStyle => ({
  size,
  lineHeight,
  weight,
  letterSpacing,
});

/** The type scale: the toolkit's sizes, with the three title styles of the app. */
export const textStyles = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400),
  displaySmall: style(36, 44, 400),
  headlineLarge: style(32, 40, 400),
  headlineMedium: style(28, 36, 400),
  headlineSmall: style(24, 32, 400),
  titleLarge: style(18, 28, 700),
  titleMedium: style(16, 24, 700, 0.15),
  titleSmall: style(14, 20, 600, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
} as const;

export type TextStyleName = keyof typeof textStyles;

/** The class that gives an element one of the text styles. */
export function textStyleClass(name: TextStyleName): string {
  return `qelo-text-${name}`;
}

/** The text scale of the app: smaller texts on TV, and the device's font-size setting never applies. */
export function textScaleFor(tv: boolean): number {
  return tv ? 0.8 : 1;
}

/** Shared shape values of the components. */
export const shapes = {
  radius: 16,
  buttonMinHeight: 50,
  navigationBarHeight: 60,
  sliderTrackHeight: 8,
} as const;
