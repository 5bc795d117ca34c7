import { useLayoutHeight, useResponsiveValue } from '../../app/ui/layoutWidth';

/** A responsive row height: fixed on phones, a share of the screen height on wider layouts and TV. */
export function useRowHeight(phone: number, wideShare: number, tvShare: number): number {
  const screenHeight = useLayoutHeight();
  return useResponsiveValue(phone, { tablet: screenHeight * wideShare, desktop: screenHeight * wideShare, tv: screenHeight * tvShare });
}

/** The width of a 16:9 card of a given height. */
export const wideWidth = (height: number): number => (height * 16) / 9;

/** The width of a 2:3 poster of a given height. */
export const tallWidth = (height: number): number => (height * 2) / 3;
