import { describe, expect, it } from 'vitest';
import { M3uChannelEntity, XtreamChannelEntity } from '../model/catalogue/channelEntity';
import { EpgItem } from '../model/guide/epgItem';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../model/sources/playlistSource';
import { createTestContainer } from '../platform/providers/testing';
import { epgAtDateProvider } from '../sources/guide';
import { activeSourceProvider } from '../sources/playlists/activeSourceProvider';
import { liveChannelItemFromChannel } from './liveChannelItem';

const xtream = new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, host: 'http://h', username: 'u', password: 'p' });
const m3u = new M3uPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, url: 'http://list' });
const fields = { id: 5, title: 'FR - Arte HD', categoryId: '3', logoUrl: 'http://logo', epgChannelId: 'arte.fr' };
const xtreamChannel = new XtreamChannelEntity({ ...fields, tvArchive: 0 });
const m3uChannel = new M3uChannelEntity({ ...fields, link: 'http://x/arte.ts' });
const programme = new EpgItem({ streamId: 5, title: 'Journal', description: 'Les nouvelles', start: new Date(0), stop: new Date(1) });

async function itemFor(source: PlaylistSource | null, channel: XtreamChannelEntity | M3uChannelEntity, onAir: EpgItem | null) {
  const container = createTestContainer({
    overrides: [activeSourceProvider.overrideWith(() => source), epgAtDateProvider.overrideWith(() => onAir)],
  });
  await container.read(activeSourceProvider.future);
  await container.read(epgAtDateProvider({ channel, date: null }).future);
  return liveChannelItemFromChannel(container, channel);
}

describe('liveChannelItemFromChannel', () => {
  it('titles the item with the programme on air, else with the channel', async () => {
    const withProgramme = await itemFor(xtream, xtreamChannel, programme);
    expect([withProgramme.title, withProgramme.description, withProgramme.image]).toEqual(['Journal', 'Les nouvelles', 'http://logo']);
    const without = await itemFor(xtream, xtreamChannel, null);
    expect([without.title, without.description]).toEqual(['FR - Arte HD', null]);
    expect([without.channelId, without.cleanTitle, without.categoryId, without.contentTypeName]).toEqual([5, 'Arte', '3', 'live']);
  });

  it('differs between sources only by the address', async () => {
    expect((await itemFor(xtream, xtreamChannel, null)).url).toBe('http://h/u/p/5');
    expect((await itemFor(m3u, m3uChannel, null)).url).toBe('http://x/arte.ts');
  });

  it('needs an active source', async () => {
    await expect(itemFor(null, xtreamChannel, null)).rejects.toThrow('You do not have an active IPTV source');
  });
});
