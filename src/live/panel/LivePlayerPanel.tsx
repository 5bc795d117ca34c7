import { useState, type ReactNode } from 'react';
import { Spinner } from '../../app/ui/controls/LoadingIndicator';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { liveChannelItemFromChannel } from '../../player/liveChannelItem';
import type { LiveChannelItem } from '../../player/playableItem';
import { channelsCategoriesGroupsProvider } from '../../sources/catalogue';
import { sortVersionsByQuality } from '../versions/sortVersionsByQuality';
import type { LivePlaybackController } from '../versions/liveChannelKeys';
import { LiveCategoryTabs } from './LiveCategoryTabs';
import { LiveVersionsRow } from './LiveVersionsRow';
import './panel.css';

export interface LivePlayerPanelProps {
  /** The item now playing when it is a live channel. */
  readonly item: LiveChannelItem | null;
  readonly controller: LivePlaybackController;
}

/**
 * The bottom panel of the player while a live channel plays: the channel groups as tabs of
 * channel lists; a picked channel shows its versions, and a picked version plays in place.
 */
export function LivePlayerPanel({ item, controller }: LivePlayerPanelProps): ReactNode {
  const groups = useWatch(channelsCategoriesGroupsProvider);
  const container = useProviderContainer();
  const [versions, setVersions] = useState<readonly ChannelEntity[]>([]);
  if (!groups.hasValue) {
    return (
      <div className="live-panel live-panel-loading">
        <Spinner stroke={4} />
      </div>
    );
  }
  const showVersions = versions.length > 0;
  return (
    <div className="live-panel">
      <div key={showVersions ? 'versions' : 'browser'} className="live-panel-view">
        {showVersions ? (
          <LiveVersionsRow
            versions={versions}
            onVersion={(version) => {
              if (version !== null) void controller.play(liveChannelItemFromChannel(container, version));
              setVersions([]);
            }}
          />
        ) : (
          <LiveCategoryTabs playing={item} groups={groups.value!} onChannel={(picked) => setVersions(sortVersionsByQuality(picked))} />
        )}
      </div>
    </div>
  );
}
