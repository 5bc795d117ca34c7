import type { Playlist } from '../../model/sources/playlist';
import type { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import type { XtreamSourceInfos } from '../../model/xtream/xtreamSourceInfos';
import type { DownloadProgress } from '../xtream/xtreamCodesRepository';

/** What the playlists service needs of the Xtream Codes client. */
export interface XtreamSourceReader {
  fetchUserInfo(credentials: XtreamCredentials): Promise<XtreamSourceInfos>;
  downloadPlaylist(credentials: XtreamCredentials, onProgress?: DownloadProgress): Promise<Playlist>;
}

/** What the playlists service needs of the M3U reader. */
export interface M3uSourceReader {
  downloadPlaylist(link: string, onProgress?: DownloadProgress): Promise<Playlist>;
}
