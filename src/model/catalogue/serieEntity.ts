import { family, int, listOf, recordOf, text, variant, type RecordClassRef } from '../codec';
import { CategoryType } from '../enumerations';
import type { PlaylistEntityMembers } from './playlistEntity';
import { exactIntegerHook, strictIdText, tmdbAliasHook, tmdbIdHook } from '../xtream/xtreamHooks';
import { vodTitleFields } from './entityTitles';
import { SerieEpisode } from './serieEpisode';

/** A series. Its `id` is the version id of the episodes' watch reports. */
export abstract class SerieEntity extends family('SerieEntity', {
  discriminated: true,
  variants: (): readonly RecordClassRef[] => [M3uSerie, XtreamSerie],
})
  implements PlaylistEntityMembers
{
  abstract readonly id: number;
  abstract readonly title: string;
  abstract readonly categoryId: string;
  abstract readonly cleanTitle: string;
  abstract readonly searchData: string;
  abstract get groupId(): string;

  get contentType(): CategoryType {
    return CategoryType.serie;
  }
}

export class M3uSerie extends variant(SerieEntity, 'M3uSerie', 'm3u', {
  id: int(),
  title: text(),
  categoryId: text().key('category_id'),
  episodes: listOf(recordOf(() => SerieEpisode)),
  ...vodTitleFields,
}) {
  get groupId(): string {
    return this.searchData;
  }
}

/** One item of the series list; its episodes come from the series information request. */
export class XtreamSerie extends variant(
  SerieEntity,
  'XtreamSerie',
  'xtream',
  {
    id: int().key('series_id').converter(exactIntegerHook),
    title: text().key('name'),
    categoryId: text().key('category_id').converter(strictIdText),
    posterPath: text().key('cover').nullable(),
    tmdbId: int().key('tmdb_id').nullable().converter(tmdbIdHook),
    lastModified: text().key('last_modified').nullable(),
    ...vodTitleFields,
  },
  { converter: tmdbAliasHook },
) {
  get groupId(): string {
    return this.tmdbId === null ? this.searchData : String(this.tmdbId);
  }
}
