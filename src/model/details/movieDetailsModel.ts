import { enumOf, record, recordOf } from '../codec';
import { MovieEntity } from '../catalogue/movieEntity';
import { MetadataPriority } from '../enumerations';
import { WatchReportModel } from '../progress/watchReport';
import { TmdbMovie } from '../tmdb/tmdbRecords';
import { XtreamVodInfo } from '../xtream/xtreamVodInfo';
import { pickByMetadataPriority } from './pickByMetadataPriority';

/** What the movie details screen shows. A provider state: never stored or sent. */
export class MovieDetailsModel extends record('MovieDetailsModel', {
  entity: recordOf(() => MovieEntity),
  xtreamVodInfo: recordOf(() => XtreamVodInfo).nullable(),
  tmdbMovie: recordOf(() => TmdbMovie).nullable(),
  watchReport: recordOf(() => WatchReportModel).optional(),
  metadataPriority: enumOf(MetadataPriority),
}) {
  get title(): string {
    return pickByMetadataPriority(this, this.tmdbMovie?.title, this.xtreamVodInfo?.name, this.entity.cleanTitle);
  }

  /** A TMDB path or a full image address. */
  get backdropPath(): string | null {
    return pickByMetadataPriority(this, this.tmdbMovie?.backdropPath, this.xtreamVodInfo?.backdropUrls?.[0]);
  }
}
