/** Width taken off a tablet's carousel for the space beside it. */
const tabletInset = 200;

/**
 * The share of the carousel's width that one page takes: as wide as a 2:3 poster of the
 * carousel's height, at most three quarters of the width.
 */
export function carouselViewportFraction(height: number, screenWidth: number, tabletWidth: boolean): number {
  const available = tabletWidth ? screenWidth - tabletInset : screenWidth;
  const fraction = (height * 6) / 9 / available;
  // A window too narrow to measure gives the widest page rather than a division by zero.
  return available > 0 && Number.isFinite(fraction) ? Math.min(0.75, fraction) : 0.75;
}

/**
 * The scale of a page at `index` when the view stands at `page` (fractional while it moves):
 * the centred page at full size, its neighbours and beyond at 0.8. Before the view has a size
 * (`page` none) it counts as standing on page 0.
 */
export function carouselPageScale(index: number, page: number | null): number {
  const raw = page === null ? index : index - page;
  const distance = Number.isFinite(raw) ? Math.max(-1, Math.min(1, raw)) : 0;
  return 0.8 + 0.2 * (1 - Math.abs(distance));
}
