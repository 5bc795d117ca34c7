import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import { ProviderScope, type ProviderContainer } from '../../platform/providers';
import type { ChannelMap } from '../channels/channelMaps';
import { ChannelVersionSheet } from './ChannelVersionSheet';

/**
 * Shows the versions of one channel of a page in the app's bottom sheet and hands the chosen
 * one to `onSelected`; a key missing from the map, or a dismissed sheet, does nothing. The
 * sheet reads the providers of the page's scope.
 */
export async function showChannelVersionsSheet(channelMap: ChannelMap, onSelected: (channel: ChannelEntity) => void, container: ProviderContainer, key: string): Promise<void> {
  const versions = channelMap.get(key);
  if (versions === undefined) return;
  const chosen = await showAppBottomSheet<ChannelEntity>(
    () => (
      <ProviderScope container={container}>
        <ChannelVersionSheet versions={versions} />
      </ProviderScope>
    ),
    { scrollControlled: true },
  );
  if (chosen !== null) onSelected(chosen);
}
