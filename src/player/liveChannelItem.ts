import { readAppLocalizations } from '../platform/appLocalizations';
import type { ChannelEntity } from '../model/catalogue/channelEntity';
import { TextFailure } from '../model/textFailure';
import type { Listenable } from '../platform/providers';
import { epgAtDateProvider } from '../sources/guide';
import { activeSourceProvider } from '../sources/playlists/activeSourceProvider';
import { noActiveSourceText } from '../sources/playlists/playlistTexts';
import { LiveChannelItem } from './playableItem';

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

/**
 * The playable item of a live channel of the active source, built from inside any provider
 * scope: the source's address of the channel, and the programme on air when the guide already
 * knows it (while the guide loads, or when it failed, the channel's own title is shown).
 */
export function liveChannelItemFromChannel(reader: Reader, channel: ChannelEntity): LiveChannelItem {
  const source = reader.read(activeSourceProvider).valueOrNull;
  if (source === null) throw new TextFailure(readAppLocalizations(reader).text(noActiveSourceText));
  const programme = reader.read(epgAtDateProvider({ channel, date: null })).valueOrNull;
  return new LiveChannelItem({
    url: source.streamUrl(channel),
    title: programme?.title ?? channel.title,
    description: programme?.description ?? null,
    image: channel.logoUrl,
    channelId: channel.id,
    cleanTitle: channel.cleanTitle,
    categoryId: channel.categoryId,
  });
}
