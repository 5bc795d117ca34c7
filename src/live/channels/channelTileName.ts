import type { ChannelEntity } from '../../model/catalogue/channelEntity';

/**
 * The name line of a channel tile: the channel's clean title, or its version name (the title
 * without the clean title), or none; a name that comes out empty is the full title.
 */
export function channelTileName(channel: Pick<ChannelEntity, 'title' | 'cleanTitle'>, showChannelName: boolean, showVersionName: boolean): string | null {
  let name: string;
  if (showChannelName && !showVersionName) name = channel.cleanTitle;
  else if (!showChannelName && showVersionName) name = channel.cleanTitle === '' ? channel.title : channel.title.replaceAll(channel.cleanTitle, '').trim();
  else return null;
  return name === '' ? channel.title : name;
}
