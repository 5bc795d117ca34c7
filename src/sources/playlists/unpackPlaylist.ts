import { unpackRecords, type PackedRecords } from '../../model/codec';
import type { DataRecord, RecordClassRef } from '../../model/codec/record';
import { ChannelEntity } from '../../model/catalogue/channelEntity';
import { MovieEntity } from '../../model/catalogue/movieEntity';
import { SerieEntity } from '../../model/catalogue/serieEntity';
import { Playlist } from '../../model/sources/playlist';
import { PlaylistCategory } from '../../model/sources/playlistCategory';
import { nextTask } from '../../platform/nextTask';
import type { PackedPlaylist } from './playlistTasks';

/**
 * The catalogue of a worker's columns, rebuilt a part at a time with the interface thread given
 * back between parts, so that a catalogue of 100,000 items never freezes the screen.
 */
export async function unpackPlaylist(packed: PackedPlaylist): Promise<Playlist> {
  const list = async <R extends DataRecord>(declared: RecordClassRef, parts: readonly PackedRecords[]): Promise<R[]> => {
    const out: R[] = [];
    for (const part of parts) {
      await nextTask();
      for (const record of unpackRecords<R>(declared, part)) out.push(record);
    }
    return out;
  };
  return new Playlist({
    modelVersion: packed.modelVersion,
    sourceId: packed.sourceId,
    movies: await list<MovieEntity>(MovieEntity, packed.movies),
    series: await list<SerieEntity>(SerieEntity, packed.series),
    channels: await list<ChannelEntity>(ChannelEntity, packed.channels),
    categories: await list<PlaylistCategory>(PlaylistCategory, packed.categories),
  });
}
