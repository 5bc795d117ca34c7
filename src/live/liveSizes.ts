import { useResponsiveValue } from '../app/ui/layoutWidth';

export interface LiveGuideSizes {
  /** `epgGrid`: the row height and the side of the channel tiles. */
  readonly gridCellSize: number;
  readonly gridPixelsPerMinute: number;
  readonly columnWidth: number;
  readonly columnTileHeight: number;
}

const phone: LiveGuideSizes = { gridCellSize: 65, gridPixelsPerMinute: 4, columnWidth: 200, columnTileHeight: 65 };
const large: LiveGuideSizes = { gridCellSize: 100, gridPixelsPerMinute: 8, columnWidth: 400, columnTileHeight: 100 };
const tv: LiveGuideSizes = { gridCellSize: 85, gridPixelsPerMinute: 6, columnWidth: 250, columnTileHeight: 75 };

/** The guide views' sizes for the device kind and width. */
export function useLiveGuideSizes(): LiveGuideSizes {
  return useResponsiveValue(phone, { tablet: large, desktop: large, tv });
}

/** Phones get the phone layout; tablets, desktops and TV devices the wide one. */
export function useIsWideLiveLayout(): boolean {
  return useResponsiveValue(false, { tablet: true, desktop: true, tv: true });
}
