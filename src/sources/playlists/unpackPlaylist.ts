import type { Playlist } from '../../model/sources/playlist';
import { nextTask } from '../../platform/nextTask';
import { playlistFromImage } from '../cache/playlistImage';
import type { CatalogueImage } from './playlistTasks';

/**
 * The catalogue of a worker's image, rebuilt a part at a time with the interface thread given
 * back between parts, so that a catalogue of 100,000 items never freezes the screen. The
 * worker made its computed fields: they are taken as they are. Each record's hash is made
 * with its part too: the first screens key providers by whole lists of the catalogue, and
 * hashing every record there at once cost a long task.
 */
export function unpackPlaylist({ image }: CatalogueImage): Promise<Playlist> {
  return playlistFromImage(image, { between: nextTask, hashed: true });
}
