import { record, recordOf } from '../../model/codec';
import { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { playlistEntity } from './playlistEntityField';

/** A catalogue item found to be the title of a TMDB list result. */
export class TmdbMatch extends record('TmdbMatch', {
  item: playlistEntity(),
  model: recordOf(() => TmdbModel),
}) {}
