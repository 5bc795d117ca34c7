import {
  RemoveKeysHook,
  bool,
  color,
  dateTime,
  family,
  int,
  text,
  variant,
  type RecordClassRef,
} from '../codec';
import { fillStreamTemplate, type StreamAddressable } from '../streams/streamTemplates';
import { XtreamCredentials } from '../xtream/xtreamCredentials';

/**
 * An IPTV source, a row of `playlist_sources`. `error` and, for Xtream, the account status are
 * run-time state: the key filters drop them before decoding and after encoding, so rows never
 * carry them.
 */
export abstract class PlaylistSource extends family('PlaylistSource', {
  discriminated: true,
  converter: new RemoveKeysHook(['error']),
  variants: (): readonly RecordClassRef[] => [M3uPlaylistSource, XtreamPlaylistSource],
}) {
  abstract readonly id: string;
  abstract readonly userId: string;
  abstract readonly name: string;
  abstract readonly color: number;
  abstract readonly epgUrl: string | null;
  abstract readonly groupChannelsCategories: boolean;
  abstract readonly error: string | null;

  /** How many screens may play at once with this source's account. */
  abstract get screenLimit(): number;

  /** The address at which an item of this source's catalogue plays. */
  abstract streamUrl(item: StreamAddressable): string;
}

const commonFields = {
  id: text(),
  userId: text().key('user_id'),
  name: text(),
  color: color(),
  epgUrl: text().key('epg_url').optional(),
  groupChannelsCategories: bool().key('group_channels_categories').optional(true),
  error: text().optional(),
};

export class M3uPlaylistSource extends variant(PlaylistSource, 'M3uPlaylistSource', 'm3u', {
  ...commonFields,
  url: text(),
}) {
  get screenLimit(): number {
    return 1;
  }

  /** M3U items hold their playlist's link. */
  streamUrl(item: StreamAddressable): string {
    return item.streamUrlTemplate;
  }
}

export class XtreamPlaylistSource extends variant(
  PlaylistSource,
  'XtreamPlaylistSource',
  'xtream',
  {
    ...commonFields,
    host: text(),
    username: text(),
    password: text().secret(),
    status: text().optional(),
    expirationDate: dateTime().key('expiration_date').optional(),
    maxConnections: int().key('max_connections').optional(),
  },
  { converter: new RemoveKeysHook(['status', 'expiration_date', 'max_connections']) },
) {
  get screenLimit(): number {
    return this.maxConnections ?? 1;
  }

  get credentials(): XtreamCredentials {
    return new XtreamCredentials({ host: this.host, username: this.username, password: this.password });
  }

  streamUrl(item: StreamAddressable): string {
    return fillStreamTemplate(item.streamUrlTemplate, this.host, this.username, this.password);
  }

  /** The guide address: the source's own, else the panel's "/xmltv.php" for this account. */
  get resolvedEpgUrl(): string {
    if (this.epgUrl !== null) return this.epgUrl;
    const query = new URLSearchParams({ username: this.username, password: this.password });
    return `${this.host}/xmltv.php?${query.toString()}`;
  }
}
