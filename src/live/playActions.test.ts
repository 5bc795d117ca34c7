import { describe, expect, it, vi } from 'vitest';
import { UniversalPlatform } from '../model/enumerations';
import { XtreamChannelEntity } from '../model/catalogue/channelEntity';
import { EpgItem } from '../model/guide/epgItem';
import type { AppNavigator } from '../platform/navigator';
import { setCurrentDeviceType } from '../platform/deviceType';
import { createTestContainer } from '../platform/providers/testing';
import { activeSourceProvider } from '../sources/playlists/activeSourceProvider';
import { snackBarMessenger, showFailureOf } from '../app/ui/snackBars';
import { playCatchupProgramme } from './replay/playCatchupProgramme';
import { openLiveChannelPlayer } from './versions/openLiveChannelPlayer';

const channel = new XtreamChannelEntity({ id: 1234, title: 'Nova', categoryId: '1', logoUrl: null, epgChannelId: null, tvArchive: 3 });
const programme = new EpgItem({ streamId: 1234, title: 'Journal', description: '', start: new Date(2024, 2, 5, 20), stop: new Date(2024, 2, 5, 20, 30) });

describe('the live play actions without an active source', () => {
  it.each([
    ['a channel', (c: Parameters<typeof openLiveChannelPlayer>[0], n: AppNavigator) => openLiveChannelPlayer(c, n, () => true, channel)],
    ['a past programme', (c: Parameters<typeof playCatchupProgramme>[0], n: AppNavigator) => playCatchupProgramme(c, n, () => true, programme)],
  ])('%s: opens no player and shows the failure', async (_, play) => {
    setCurrentDeviceType(UniversalPlatform.androidPhone);
    const container = createTestContainer({ overrides: [activeSourceProvider.overrideWith(async () => null)] });
    await container.read(activeSourceProvider.future);
    const push = vi.fn();
    await showFailureOf(play(container, { push } as unknown as AppNavigator));
    expect(push).not.toHaveBeenCalled();
    expect(snackBarMessenger.state.shown?.text ?? snackBarMessenger.state.leaving?.text).toBe('You do not have an active IPTV source');
  });
});
