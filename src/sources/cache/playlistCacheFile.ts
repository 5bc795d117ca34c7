import { Playlist } from '../../model/sources/playlist';
import { TextFailure } from '../../model/textFailure';
import { FileNotFoundError, type FileStore } from '../../platform/files';
import { playlistFileName } from './playlistFileName';

export const NOT_FOUND = 'not_found';

/** Whether a read failed because the source has no cached catalogue. */
export function isNotFound(error: unknown): boolean {
  return error instanceof TextFailure && error.message === NOT_FOUND;
}

/** The cache file of a source, inside the cache area (not necessarily existing). */
export function playlistFilePath(sourceId: string): string {
  return `playlists/${playlistFileName(sourceId)}`;
}

/**
 * Writes the catalogue's JSON text, replacing the file in one step. Files of earlier versions
 * held that text encoded once more as a JSON string, which cost a second parse of the whole
 * catalogue at each start; they are still read (below) until the next download replaces them.
 */
export async function writeCachedPlaylist(files: FileStore, sourceId: string, playlist: Playlist): Promise<void> {
  await files.write('cache', playlistFilePath(sourceId), playlist.toJson());
}

/** The cached catalogue; fails with "not_found" when there is none. */
export async function readCachedPlaylist(files: FileStore, sourceId: string): Promise<Playlist> {
  let content: string;
  try {
    content = await files.readText('cache', playlistFilePath(sourceId));
  } catch (error) {
    if (error instanceof FileNotFoundError) throw new TextFailure(NOT_FOUND);
    throw error;
  }
  // The catalogue's JSON object, or (earlier files) a JSON string holding it.
  // (A JSON text that starts with a quote is a string or no JSON at all.)
  if (/^\s*"/.test(content.slice(0, 64))) content = JSON.parse(content) as string;
  return Playlist.fromJson(content);
}
