import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import type { AppLanguage } from '../../platform/appLocalizations';
import type { FileStore } from '../../platform/files';
import { transferred, type TaskContext } from '../../platform/worker';
import { readCachedImage, writeCachedImage } from '../cache/playlistCacheFile';
import { playlistToImage } from '../cache/playlistImage';
import type { M3uSourceReader, XtreamSourceReader } from './catalogueReaders';

/** What a download needs of its source, as plain data. */
export type DownloadedSource =
  | { readonly kind: 'xtream'; readonly id: string; readonly host: string; readonly username: string; readonly password: string }
  | { readonly kind: 'm3u'; readonly id: string; readonly url: string };

/** A catalogue as a column image (`playlistImage.ts`), rebuilt by the interface thread a part at a time. */
export interface CatalogueImage {
  readonly image: Uint8Array;
}

/** The progress of a download, as the readers report it. */
export interface DownloadStep {
  readonly fraction: number;
  readonly text: string;
}

export interface PlaylistReaders {
  readonly xtream: XtreamSourceReader;
  readonly m3u: M3uSourceReader;
}

/**
 * The catalogue work that runs away from the interface thread: downloading and decoding a
 * source's lists, writing and reading its cache file. A downloaded catalogue is held here (as
 * its image) until the caller, once it knows the download is still wanted, asks to save it (or
 * lets it go). `derivedBy` names this code, whose rules derive the records' computed fields
 * (see `playlistImage.ts`).
 */
export function playlistTasks(files: FileStore, readers: (language: AppLanguage) => PlaylistReaders | Promise<PlaylistReaders>, derivedBy: string | null = null) {
  const held = new Map<number, { readonly sourceId: string; readonly image: Uint8Array }>();
  let lastHandle = 0;
  const handedOver = (image: Uint8Array): CatalogueImage => transferred({ image }, [image.buffer as ArrayBuffer]);
  return {
    async readPlaylist(input: { readonly sourceId: string }): Promise<CatalogueImage> {
      return handedOver(await readCachedImage(files, input.sourceId, derivedBy));
    },

    async downloadPlaylist(
      input: { readonly source: DownloadedSource; readonly language: AppLanguage },
      context: TaskContext,
    ): Promise<{ readonly handle: number } & CatalogueImage> {
      const { source } = input;
      const { xtream, m3u } = await readers(input.language);
      const onProgress = (fraction: number, text: string): void => context.progress({ fraction, text } satisfies DownloadStep);
      const downloaded =
        source.kind === 'xtream'
          ? await xtream.downloadPlaylist(new XtreamCredentials({ host: source.host, username: source.username, password: source.password }), onProgress)
          : await m3u.downloadPlaylist(source.url, onProgress);
      const image = playlistToImage(downloaded.copyWith({ sourceId: source.id }), derivedBy);
      held.set(++lastHandle, { sourceId: source.id, image });
      // The one held is written at the save: the caller gets a copy.
      return { handle: lastHandle, ...handedOver(image.slice()) };
    },

    async savePlaylist(input: { readonly handle: number }): Promise<void> {
      const downloaded = held.get(input.handle);
      held.delete(input.handle);
      if (downloaded === undefined) throw new Error('No downloaded catalogue to save');
      await writeCachedImage(files, downloaded.sourceId, downloaded.image);
    },

    releasePlaylist(input: { readonly handle: number }): void {
      held.delete(input.handle);
    },
  };
}

export type PlaylistTasks = ReturnType<typeof playlistTasks>;
