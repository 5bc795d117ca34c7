import { packRecords, readColumnsImage, unpackRecords, writeColumnsImage, type ColumnsImage, type PackedRecords, type RecordClassRef } from '../../model/codec';
import type { DataRecord } from '../../model/codec/record';
import { ChannelEntity } from '../../model/catalogue/channelEntity';
import { MovieEntity } from '../../model/catalogue/movieEntity';
import { SerieEntity } from '../../model/catalogue/serieEntity';
import { isJsonMap } from '../../model/codec/json';
import { Playlist } from '../../model/sources/playlist';
import { PlaylistCategory } from '../../model/sources/playlistCategory';
import { TextFailure } from '../../model/textFailure';

// A catalogue as a column image (`columnsImage.ts`): what the cache file holds and what the
// worker hands to the interface thread. Its lists are in parts, so that the interface thread
// rebuilds them a part at a time, and its records keep their computed fields (clean titles,
// search texts) with the name of the code that derived them: code of another build derives
// them again from the stored fields, so that a change of those rules never leaves stale
// values in a cache.

const PART = 5000;

const lists: readonly (readonly [name: 'movies' | 'series' | 'channels' | 'categories', declared: RecordClassRef])[] = [
  ['movies', MovieEntity],
  ['series', SerieEntity],
  ['channels', ChannelEntity],
  ['categories', PlaylistCategory],
];

function inParts(records: readonly DataRecord[]): PackedRecords[] {
  const parts: PackedRecords[] = [];
  for (let start = 0; start < records.length || parts.length === 0; start += PART) parts.push(packRecords(records.slice(start, start + PART)));
  return parts;
}

/** What an image says of itself besides its records. */
export interface PlaylistImageMeta {
  readonly modelVersion: number;
  readonly sourceId: string;
  /** The code whose rules derived the computed fields (see `playlistTasks`); none: unknown. */
  readonly derivedBy: string | null;
}

/** The catalogue as an image, its computed fields as `derivedBy` made them. */
export function playlistToImage(playlist: Playlist, derivedBy: string | null): Uint8Array {
  const meta = { modelVersion: playlist.modelVersion, sourceId: playlist.sourceId, derivedBy } satisfies PlaylistImageMeta;
  return writeColumnsImage({ meta: { ...meta }, lists: Object.fromEntries(lists.map(([name]) => [name, inParts(playlist[name])])) });
}

/**
 * What the image says of itself. Another model version fails as the JSON of one does
 * ("invalid_model_version"), so that its source is downloaded again.
 */
export function playlistImageMeta(image: Uint8Array | ColumnsImage): PlaylistImageMeta {
  const { meta } = image instanceof Uint8Array ? readColumnsImage(image) : image;
  if (!isJsonMap(meta) || typeof meta.sourceId !== 'string') throw new TypeError('A catalogue image without its source');
  if (meta.modelVersion !== 0) throw new TextFailure('invalid_model_version');
  return { modelVersion: 0, sourceId: meta.sourceId, derivedBy: typeof meta.derivedBy === 'string' ? meta.derivedBy : null };
}

/** How a catalogue is rebuilt from its image (`playlistFromImage`). */
export interface PlaylistFromImageOptions {
  /** The computed fields derived again instead of taken. */
  readonly derive?: boolean;
  /** Runs before each part (the interface thread gives itself back there). */
  readonly between?: () => Promise<void>;
  /** Each record's hash made with its part (see `unpackPlaylist`). */
  readonly hashed?: boolean;
}

/** The catalogue of an image. */
export async function playlistFromImage(bytes: Uint8Array, options: PlaylistFromImageOptions = {}): Promise<Playlist> {
  const image = readColumnsImage(bytes);
  const meta = playlistImageMeta(image);
  const out: Partial<Record<(typeof lists)[number][0], DataRecord[]>> = {};
  for (const [name, declared] of lists) {
    const parts = image.lists[name];
    if (parts === undefined) throw new TypeError(`A catalogue image without its ${name}`);
    const records: DataRecord[] = [];
    for (const part of parts) {
      await options.between?.();
      for (const record of unpackRecords(declared, part.read(), options.derive === true)) {
        if (options.hashed === true) record.hashCode();
        records.push(record);
      }
    }
    out[name] = records;
  }
  return new Playlist({
    modelVersion: meta.modelVersion,
    sourceId: meta.sourceId,
    movies: out.movies as MovieEntity[],
    series: out.series as SerieEntity[],
    channels: out.channels as ChannelEntity[],
    categories: out.categories as PlaylistCategory[],
  });
}
