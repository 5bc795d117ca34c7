import { family, int, text, variant, type RecordClassRef } from '../codec';
import { CategoryType } from '../enumerations';
import type { PlaylistEntityMembers } from './playlistEntity';
import { strictIdInt, strictIdText } from '../xtream/xtreamHooks';
import { channelTitleFields } from './entityTitles';
import { xtreamPath, type StreamAddressable } from '../streams/streamTemplates';

/** A live channel. Every version of a channel shares its clean title as group id. */
export abstract class ChannelEntity extends family('ChannelEntity', {
  discriminated: true,
  variants: (): readonly RecordClassRef[] => [M3uChannelEntity, XtreamChannelEntity],
})
  implements PlaylistEntityMembers, StreamAddressable
{
  abstract readonly id: number;
  abstract readonly title: string;
  abstract readonly categoryId: string;
  abstract readonly logoUrl: string | null;
  abstract readonly epgChannelId: string | null;
  abstract readonly cleanTitle: string;
  abstract readonly searchData: string;

  get contentType(): CategoryType {
    return CategoryType.channel;
  }

  get groupId(): string {
    return this.cleanTitle;
  }

  abstract get streamUrlTemplate(): string;
}

export class M3uChannelEntity extends variant(ChannelEntity, 'M3uChannelEntity', 'm3u', {
  id: int(),
  title: text(),
  logoUrl: text().key('logo_url').nullable(),
  epgChannelId: text().key('epg_channel_id').nullable(),
  categoryId: text().key('category_id'),
  link: text(),
  ...channelTitleFields,
}) {
  get streamUrlTemplate(): string {
    return this.link;
  }
}

/** One item of the live streams list; `tvArchive` 1 means the server keeps a replay archive. */
export class XtreamChannelEntity extends variant(ChannelEntity, 'XtreamChannelEntity', 'xtream', {
  id: int().key('stream_id').converter(strictIdInt),
  title: text().key('name'),
  categoryId: text().key('category_id').converter(strictIdText),
  logoUrl: text().key('stream_icon').nullable(),
  epgChannelId: text().key('epg_channel_id').nullable(),
  tvArchive: int().key('tv_archive'),
  ...channelTitleFields,
}) {
  get streamUrlTemplate(): string {
    return xtreamPath(null, String(this.id));
  }
}
