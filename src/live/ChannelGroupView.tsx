import type { ReactNode } from 'react';
import { ErrorView } from '../app/ui/controls/ErrorView';
import { LoadingIndicator } from '../app/ui/controls/LoadingIndicator';
import type { ChannelEntity } from '../model/catalogue/channelEntity';
import { LiveDisplayMode } from '../model/enumerations';
import type { EpgItem } from '../model/guide/epgItem';
import { useProviderContainer, useWatch } from '../platform/providers';
import { ChannelListKey, epgItemsForChannelsProvider } from '../sources/guide';
import { representativesOf, type ChannelMap } from './channels/channelMaps';
import { ChannelsGrid } from './channels/ChannelsGrid';
import { EpgColumnsView } from './guide/EpgColumnsView';
import { EpgGridView } from './guide/EpgGridView';
import { useLiveGuideSizes, type LiveGuideSizes } from './liveSizes';
import { showChannelVersionsSheet } from './versions/showChannelVersionsSheet';

export interface ChannelGroupViewProps {
  readonly channelMap: ChannelMap;
  readonly displayMode: LiveDisplayMode;
  /** Receives the version chosen in the versions sheet. */
  readonly onSelected: (channel: ChannelEntity) => void;
}

/** One page's channels in a display mode: one tile per identity; a tap asks which version to play. */
export function ChannelGroupView({ channelMap, displayMode, onSelected }: ChannelGroupViewProps): ReactNode {
  const container = useProviderContainer();
  const channels = representativesOf(channelMap);
  const select = (channel: ChannelEntity): void => void showChannelVersionsSheet(channelMap, onSelected, container, channel.cleanTitle);
  if (displayMode === LiveDisplayMode.channelsGrid) return <ChannelsGrid channels={channels} onSelected={select} />;
  return <GuideView channels={channels} displayMode={displayMode} onSelected={select} />;
}

function GuideView({ channels, displayMode, onSelected }: { readonly channels: readonly ChannelEntity[]; readonly displayMode: LiveDisplayMode; readonly onSelected: (channel: ChannelEntity) => void }): ReactNode {
  const guide = useWatch(epgItemsForChannelsProvider(new ChannelListKey({ channels: [...channels] })));
  const sizes = useLiveGuideSizes();
  return guide.when<ReactNode>({
    loading: () => <LoadingIndicator />,
    error: (error) => <ErrorView error={error} inline />,
    data: (programmes) => epgView(displayMode, programmes, onSelected, sizes),
  });
}

/** The guide view of a guide mode; the grid mode has none. */
function epgView(mode: LiveDisplayMode, programmes: ReadonlyMap<ChannelEntity, readonly EpgItem[]>, onSelected: (channel: ChannelEntity) => void, sizes: LiveGuideSizes): ReactNode {
  switch (mode) {
    case LiveDisplayMode.epgGrid:
      return <EpgGridView programmes={programmes} onSelected={onSelected} cellSize={sizes.gridCellSize} pixelsPerMinute={sizes.gridPixelsPerMinute} />;
    case LiveDisplayMode.epgColumns:
      return <EpgColumnsView programmes={programmes} onSelected={onSelected} columnWidth={sizes.columnWidth} channelTileHeight={sizes.columnTileHeight} />;
    default:
      throw new Error(`${mode.toString()} isn't an epg display mode`);
  }
}
