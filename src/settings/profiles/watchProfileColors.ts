/**
 * The colours a profile can take, in order (opaque ARGB). The ninth is a light sage of the same
 * pastel family, so that nine different swatches can be told apart.
 */
export const watchProfileColors: readonly number[] = [
  0xffffadad, 0xffffd6a5, 0xfffdffb6, 0xffcaffbf, 0xff9bf6ff, 0xffa0c4ff, 0xffbdb2ff, 0xffffc6ff, 0xffd8e2dc,
];

/** The swatch of a colour: its first place in the palette, the first swatch for any other colour. */
export function colorIndexOf(color: number | null | undefined): number {
  const index = color == null ? -1 : watchProfileColors.indexOf(color >>> 0);
  return index < 0 ? 0 : index;
}

/** The diameter of a swatch when the row is `width` wide: nine fit, at most 75 px each. */
export function swatchDiameter(width: number): number {
  return Math.max(0, Math.min(width / watchProfileColors.length - 8, 75));
}
