import { isColumnsImage } from '../../model/codec';
import { Playlist } from '../../model/sources/playlist';
import { TextFailure } from '../../model/textFailure';
import { FileNotFoundError, type FileStore } from '../../platform/files';
import { playlistFileName } from './playlistFileName';
import { playlistFromImage, playlistImageMeta, playlistToImage } from './playlistImage';

export const NOT_FOUND = 'not_found';

/** Whether a read failed because the source has no cached catalogue. */
export function isNotFound(error: unknown): boolean {
  return error instanceof TextFailure && error.message === NOT_FOUND;
}

/** The cache file of a source, inside the cache area (not necessarily existing). */
export function playlistFilePath(sourceId: string): string {
  return `playlists/${playlistFileName(sourceId, 'catalogue')}`;
}

/**
 * The file of earlier versions: the catalogue's JSON text, in the oldest ones encoded once
 * more as a JSON string. It is still read until the next download replaces it.
 */
export function legacyPlaylistFilePath(sourceId: string): string {
  return `playlists/${playlistFileName(sourceId, 'json')}`;
}

/** Replaces the source's file by the image in one step (and removes a file of earlier versions). */
export async function writeCachedImage(files: FileStore, sourceId: string, image: Uint8Array): Promise<void> {
  await files.write('cache', playlistFilePath(sourceId), image);
  await files.delete('cache', legacyPlaylistFilePath(sourceId));
}

/** Writes the catalogue as an image whose computed fields `derivedBy` made (see `playlistImage.ts`). */
export function writeCachedPlaylist(files: FileStore, sourceId: string, playlist: Playlist, derivedBy: string | null): Promise<void> {
  return writeCachedImage(files, sourceId, playlistToImage(playlist, derivedBy));
}

async function readCacheFile(files: FileStore, sourceId: string): Promise<Uint8Array> {
  for (const path of [playlistFilePath(sourceId), legacyPlaylistFilePath(sourceId)]) {
    try {
      return await files.readBytes('cache', path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }
  throw new TextFailure(NOT_FOUND);
}

function playlistOfJson(bytes: Uint8Array): Playlist {
  let content = new TextDecoder().decode(bytes);
  // The catalogue's JSON object, or (the oldest files) a JSON string holding it.
  // (A JSON text that starts with a quote is a string or no JSON at all.)
  if (/^\s*"/.test(content.slice(0, 64))) content = JSON.parse(content) as string;
  return Playlist.fromJson(content);
}

/**
 * The source's cached catalogue as an image whose computed fields are those `derivedBy` would
 * make: the file's own bytes when it was written by that code, else the catalogue decoded
 * (the fields derived again) and written as an image. Fails with "not_found" when there is no
 * file, with "invalid_model_version" for another model version, and with the decoding failure
 * for a damaged file.
 */
export async function readCachedImage(files: FileStore, sourceId: string, derivedBy: string | null): Promise<Uint8Array> {
  const bytes = await readCacheFile(files, sourceId);
  if (!isColumnsImage(bytes)) return playlistToImage(playlistOfJson(bytes), derivedBy);
  const meta = playlistImageMeta(bytes);
  if (derivedBy !== null && meta.derivedBy === derivedBy) return bytes;
  return playlistToImage(await playlistFromImage(bytes, { derive: true }), derivedBy);
}

/** The cached catalogue; fails as `readCachedImage` does. */
export async function readCachedPlaylist(files: FileStore, sourceId: string, derivedBy: string | null): Promise<Playlist> {
  const bytes = await readCacheFile(files, sourceId);
  if (!isColumnsImage(bytes)) return playlistOfJson(bytes);
  const meta = playlistImageMeta(bytes);
  return playlistFromImage(bytes, { derive: derivedBy === null || meta.derivedBy !== derivedBy });
}
