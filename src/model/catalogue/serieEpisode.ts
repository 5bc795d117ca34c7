import {
  BackdropPathHook,
  ChainedHook,
  DropEmptyValuesHook,
  FirstOrMapHook,
  MergeInfoHook,
  ToDoubleHook,
  family,
  int,
  listOf,
  real,
  recordOf,
  text,
  variant,
  type RecordClassRef,
} from '../codec';
import { CastListHook } from '../tmdb/tmdbHooks';
import { TmdbCastMember } from '../tmdb/tmdbRecords';
import { XtreamVideoTrack } from '../xtream/xtreamVideoTrack';
import { exactIntegerHook, strictInt } from '../xtream/xtreamHooks';
import { withExtension, xtreamPath, type StreamAddressable } from '../streams/streamTemplates';

/** An episode of a series. No discriminator: under this base the elements carry "__type". */
export abstract class SerieEpisode extends family('SerieEpisode', {
  discriminated: false,
  variants: (): readonly RecordClassRef[] => [M3uSerieEpisode, XtreamSerieEpisode],
})
  implements StreamAddressable
{
  abstract readonly id: number;
  abstract readonly seasonNumber: number;
  abstract readonly episodeNumber: number;
  abstract get streamUrlTemplate(): string;
}

export class M3uSerieEpisode extends variant(SerieEpisode, 'M3uSerieEpisode', null, {
  id: int(),
  episodeNumber: int().key('episode_number'),
  seasonNumber: int().key('season_number'),
  link: text(),
}) {
  get streamUrlTemplate(): string {
    return this.link;
  }
}

/**
 * One episode of a "get_series_info" reply. Servers put many fields inside a nested "info"
 * object, send "" for missing values and give backdrops as lines, lists or maps.
 */
export class XtreamSerieEpisode extends variant(
  SerieEpisode,
  'XtreamSerieEpisode',
  null,
  {
    id: int().converter(exactIntegerHook),
    episodeNumber: int().key('episode_num').converter(strictInt),
    seasonNumber: int().key('season').converter(strictInt),
    containerExtension: text().key('container_extension').nullable(),
    title: text().nullable(),
    releaseDate: text().key('air_date').nullable(),
    crew: listOf(recordOf(() => TmdbCastMember)).nullable().converter(CastListHook),
    overview: text().nullable(),
    plot: text().nullable(),
    rating: real().nullable().converter(ToDoubleHook),
    backdropUrls: listOf(text()).key('backdrop_path').nullable(),
    movieImage: text().key('movie_image').nullable(),
    durationSecs: int().key('duration_secs').nullable(),
    duration: text().nullable(),
    videoTrack: recordOf(() => XtreamVideoTrack).key('video').nullable().converter(FirstOrMapHook),
  },
  { converter: new ChainedHook([MergeInfoHook, DropEmptyValuesHook, BackdropPathHook]) },
) {
  get streamUrlTemplate(): string {
    return xtreamPath('series', withExtension(this.id, this.containerExtension));
  }
}
