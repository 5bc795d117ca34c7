import { EmptyListToMapHook, FirstOrMapHook, int, listOf, record, recordOf, text } from '../codec';
import { tmdbIdHook } from './xtreamHooks';
import { castList, genreList, xtreamInfoHook } from './xtreamInfoFields';
import { XtreamVideoTrack } from './xtreamVideoTrack';

/** The "info" object of a "get_vod_info" reply; every field may be missing. */
export class XtreamVodInfo extends record(
  'XtreamVodInfo',
  {
    tmdbId: int().key('tmdb_id').nullable().converter(tmdbIdHook),
    name: text().nullable(),
    releaseDate: text().key('releasedate').nullable(),
    youtubeTrailerId: text().key('youtube_trailer').nullable(),
    director: text().nullable(),
    actors: castList(),
    cast: castList(),
    description: text().nullable(),
    plot: text().nullable(),
    genres: genreList(),
    backdropUrls: listOf(text()).key('backdrop_path').nullable(),
    durationSecs: int().key('duration_secs').nullable(),
    duration: text().nullable(),
    videoTrack: recordOf(() => XtreamVideoTrack).key('video').optional().converter(FirstOrMapHook),
  },
  { converter: xtreamInfoHook },
) {}

/** The whole "get_vod_info" reply; a server without information sends "info": []. */
export class XtreamVodInfoResponse extends record('XtreamVodInfoResponse', {
  info: recordOf(() => XtreamVodInfo).converter(EmptyListToMapHook),
}) {}
