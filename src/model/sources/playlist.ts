import { ModelVersionHook, int, listOf, record, recordOf, text } from '../codec';
import { ChannelEntity } from '../catalogue/channelEntity';
import { MovieEntity } from '../catalogue/movieEntity';
import { SerieEntity } from '../catalogue/serieEntity';
import { PlaylistCategory } from './playlistCategory';

/** The content of one source, the unit of the content cache. Lists keep their builder's order. */
export class Playlist extends record('Playlist', {
  // Only model version 0 is read back; another version is treated as a missing cache.
  modelVersion: int().optional(0).converter(ModelVersionHook),
  sourceId: text(),
  movies: listOf(recordOf(() => MovieEntity)),
  series: listOf(recordOf(() => SerieEntity)),
  channels: listOf(recordOf(() => ChannelEntity)),
  categories: listOf(recordOf(() => PlaylistCategory)),
}) {}
