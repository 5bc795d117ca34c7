import { packRecords, type PackedRecords } from '../../model/codec';
import type { DataRecord } from '../../model/codec/record';
import type { Playlist } from '../../model/sources/playlist';
import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import type { AppLanguage } from '../../platform/appLocalizations';
import type { FileStore } from '../../platform/files';
import type { TaskContext } from '../../platform/worker';
import { readCachedPlaylist, writeCachedPlaylist } from '../cache/playlistCacheFile';
import type { M3uSourceReader, XtreamSourceReader } from './catalogueReaders';

/** What a download needs of its source, as plain data. */
export type DownloadedSource =
  | { readonly kind: 'xtream'; readonly id: string; readonly host: string; readonly username: string; readonly password: string }
  | { readonly kind: 'm3u'; readonly id: string; readonly url: string };

/** A catalogue as columns, each list in parts, so that the interface thread rebuilds it a part at a time. */
export interface PackedPlaylist {
  readonly modelVersion: number;
  readonly sourceId: string;
  readonly movies: readonly PackedRecords[];
  readonly series: readonly PackedRecords[];
  readonly channels: readonly PackedRecords[];
  readonly categories: readonly PackedRecords[];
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

const PART = 5000;

function inParts(records: readonly DataRecord[]): PackedRecords[] {
  const parts: PackedRecords[] = [];
  for (let start = 0; start < records.length || parts.length === 0; start += PART) parts.push(packRecords(records.slice(start, start + PART)));
  return parts;
}

export function packPlaylist(playlist: Playlist): PackedPlaylist {
  return {
    modelVersion: playlist.modelVersion,
    sourceId: playlist.sourceId,
    movies: inParts(playlist.movies),
    series: inParts(playlist.series),
    channels: inParts(playlist.channels),
    categories: inParts(playlist.categories),
  };
}

/**
 * The catalogue work that runs away from the interface thread: downloading and decoding a
 * source's lists, writing and reading its cache file. A downloaded catalogue is held here until
 * the caller, once it knows the download is still wanted, asks to save it (or lets it go).
 */
export function playlistTasks(files: FileStore, readers: (language: AppLanguage) => PlaylistReaders | Promise<PlaylistReaders>) {
  const held = new Map<number, Playlist>();
  let lastHandle = 0;
  return {
    async readPlaylist(input: { readonly sourceId: string }): Promise<PackedPlaylist> {
      return packPlaylist(await readCachedPlaylist(files, input.sourceId));
    },

    async downloadPlaylist(
      input: { readonly source: DownloadedSource; readonly language: AppLanguage },
      context: TaskContext,
    ): Promise<{ readonly handle: number; readonly playlist: PackedPlaylist }> {
      const { source } = input;
      const { xtream, m3u } = await readers(input.language);
      const onProgress = (fraction: number, text: string): void => context.progress({ fraction, text } satisfies DownloadStep);
      const downloaded =
        source.kind === 'xtream'
          ? await xtream.downloadPlaylist(new XtreamCredentials({ host: source.host, username: source.username, password: source.password }), onProgress)
          : await m3u.downloadPlaylist(source.url, onProgress);
      const playlist = downloaded.copyWith({ sourceId: source.id });
      held.set(++lastHandle, playlist);
      return { handle: lastHandle, playlist: packPlaylist(playlist) };
    },

    async savePlaylist(input: { readonly handle: number }): Promise<void> {
      const playlist = held.get(input.handle);
      held.delete(input.handle);
      if (playlist === undefined) throw new Error('No downloaded catalogue to save');
      await writeCachedPlaylist(files, playlist.sourceId, playlist);
    },

    releasePlaylist(input: { readonly handle: number }): void {
      held.delete(input.handle);
    },
  };
}

export type PlaylistTasks = ReturnType<typeof playlistTasks>;
