import { isJsonMap } from '../../model/codec/json';
import { EpgItem, compareByStartDescending } from '../../model/guide/epgItem';
import type { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import type { HttpClient } from '../http';
import { panelJson } from './panelJson';

/**
 * The past programmes of one channel that the panel keeps in its archive, latest first. The
 * programme on air is left out: it cannot be replayed yet.
 */
export async function fetchCatchupEpg(http: HttpClient, source: XtreamPlaylistSource, streamId: number, signal?: AbortSignal): Promise<EpgItem[]> {
  const response = await http.get<string>(`${source.host}/player_api.php`, {
    queryParameters: { action: 'get_simple_data_table', stream_id: streamId, username: source.username, password: source.password },
    responseType: 'text',
    signal,
  });
  const body = panelJson(response);
  const listings = isJsonMap(body) ? body.epg_listings : undefined;
  if (!Array.isArray(listings)) throw new TypeError("The panel's catch-up reply has no list of programmes");
  const items: EpgItem[] = [];
  for (const element of listings) {
    if (!isJsonMap(element) || element.has_archive !== 1 || element.now_playing === 1) continue;
    items.push(EpgItem.fromMap({ ...element, stream_id: streamId }));
  }
  return items.sort(compareByStartDescending);
}
