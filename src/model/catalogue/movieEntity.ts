import { DateConverter, dateTime, family, int, text, variant, type RecordClassRef } from '../codec';
import { CategoryType } from '../enumerations';
import type { PlaylistEntityMembers } from './playlistEntity';
import { strictIdInt, strictIdText, tmdbAliasHook, tmdbIdHook } from '../xtream/xtreamHooks';
import { vodTitleFields } from './entityTitles';
import { withExtension, xtreamPath, type StreamAddressable } from '../streams/streamTemplates';

/** A movie. Versions of one title share a group id: the TMDB id when known, else the search text. */
export abstract class MovieEntity extends family('MovieEntity', {
  discriminated: true,
  variants: (): readonly RecordClassRef[] => [M3uMovie, XtreamMovie],
})
  implements PlaylistEntityMembers, StreamAddressable
{
  abstract readonly id: number;
  abstract readonly title: string;
  abstract readonly categoryId: string;
  abstract readonly cleanTitle: string;
  abstract readonly searchData: string;
  abstract get groupId(): string;
  abstract get streamUrlTemplate(): string;

  get contentType(): CategoryType {
    return CategoryType.vod;
  }
}

export class M3uMovie extends variant(MovieEntity, 'M3uMovie', 'm3u', {
  id: int(),
  title: text(),
  categoryId: text().key('category_id'),
  link: text(),
  ...vodTitleFields,
}) {
  get groupId(): string {
    return this.searchData;
  }

  get streamUrlTemplate(): string {
    return this.link;
  }
}

/** One item of the VOD streams list; `added` is the server's unix seconds as a local date-time. */
export class XtreamMovie extends variant(
  MovieEntity,
  'XtreamMovie',
  'xtream',
  {
    id: int().key('stream_id').converter(strictIdInt),
    title: text().key('name'),
    categoryId: text().key('category_id').converter(strictIdText),
    posterPath: text().key('stream_icon').nullable(),
    tmdbId: int().key('tmdb_id').nullable().converter(tmdbIdHook),
    added: dateTime().converter(new DateConverter('strict')),
    containerExtension: text().key('container_extension').nullable(),
    ...vodTitleFields,
  },
  { converter: tmdbAliasHook },
) {
  get groupId(): string {
    return this.tmdbId === null ? this.searchData : String(this.tmdbId);
  }

  get streamUrlTemplate(): string {
    return xtreamPath('movie', withExtension(this.id, this.containerExtension));
  }
}
