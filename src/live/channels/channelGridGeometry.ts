import { useResponsiveValue } from '../../app/ui/layoutWidth';

export interface ChannelGridGeometry {
  readonly columns: number;
  /** Width ÷ height of a tile. */
  readonly aspectRatio: number;
  /** Between rows and between columns. */
  readonly spacing: number;
}

const phone: ChannelGridGeometry = { columns: 2, aspectRatio: 1.2, spacing: 16 };
const tablet: ChannelGridGeometry = { columns: 3, aspectRatio: 1.5, spacing: 16 };
const desktop: ChannelGridGeometry = { columns: 4, aspectRatio: 1.5, spacing: 32 };
const tv: ChannelGridGeometry = { columns: 3, aspectRatio: 1.5, spacing: 32 };

/** The channel grid's geometry for the device and width. */
export function useChannelGridGeometry(): ChannelGridGeometry {
  return useResponsiveValue(phone, { tablet, desktop, tv });
}

/** Channel boxes of horizontal lists: 1.2 on phones, 1.5 elsewhere. */
export function useChannelBoxAspectRatio(): number {
  return useResponsiveValue(1.2, { tablet: 1.5, desktop: 1.5, tv: 1.5 });
}
