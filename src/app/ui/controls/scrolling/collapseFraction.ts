/** The height of the header bar over the details pages. */
export const headerBarHeight = 56;

/**
 * How far the header has collapsed (0 … 1): the scroll offset over the height that the backdrop
 * can scroll before the bar covers it (its height less the bar and the status bar). Before the
 * backdrop is laid out, or when it is no taller than the bar, it counts as collapsed (1); when
 * the offset cannot be read (no scroll area attached), as expanded (0).
 */
export function collapseFraction(readOffset: () => number, backdropHeight: number | null, topInset: number): number {
  try {
    if (backdropHeight === null) return 1;
    const span = backdropHeight - headerBarHeight - topInset;
    if (!(span > 0)) return 1;
    const fraction = readOffset() / span;
    return Number.isNaN(fraction) ? 0 : Math.min(Math.max(fraction, 0), 1);
  } catch {
    return 0;
  }
}
