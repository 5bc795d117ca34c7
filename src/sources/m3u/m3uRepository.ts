import type { Playlist } from '../../model/sources/playlist';
import { pair, type TextPair } from '../../model/texts';
import { HttpFailure, raiseNetworkFailure, type HttpClient } from '../http';
import type { DownloadProgress } from '../xtream/xtreamCodesRepository';
import { M3uParser } from './m3uParser';
import { buildM3uPlaylist } from './m3uPlaylist';

export interface M3uRepositoryDeps {
  readonly http: HttpClient;
  readonly tr: (texts: TextPair) => string;
  readonly log: (message: string) => void;
}

const downloading = pair('Téléchargement...', 'Downloading...');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Downloads and reads M3U playlists. The file is read in memory, not through a temporary file:
 * that is what the parser needs anyway, and two downloads can then never share a file.
 */
export class M3uRepository {
  constructor(private readonly deps: M3uRepositoryDeps) {}

  /** The playlist file's bytes; progress is reported only when the server announces the size. */
  async downloadFile(link: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    const text = this.deps.tr(downloading);
    try {
      const response = await this.deps.http.download(link, {
        onReceiveProgress: (received, total) => {
          if (total > 0) onProgress?.(received / total, text);
        },
      });
      return response.data;
    } catch (error) {
      if (error instanceof HttpFailure) raiseNetworkFailure(error);
      throw error;
    }
  }

  async downloadPlaylist(link: string, onProgress?: DownloadProgress): Promise<Playlist> {
    return readM3uPlaylist(await this.downloadFile(link, onProgress), this.deps.log);
  }
}

/** A playlist file's catalogue; bytes that are not UTF-8 fail with the decoder's error. */
export function readM3uPlaylist(bytes: Uint8Array, log: (message: string) => void): Playlist {
  const { entries, skipped } = M3uParser.parse(strictUtf8.decode(bytes));
  for (const line of skipped) log(`Skipped a playlist entry: ${line}`);
  return buildM3uPlaylist(entries, log);
}
