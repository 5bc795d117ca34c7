import { enumOf, int, record, text } from '../../model/codec';
import { CategoryType } from '../../model/enumerations';

/**
 * The user's choice of TMDB title for a content group of a source: a row of `tmdb_mappings`
 * without its source_id.
 */
export class TmdbMappingModel extends record('TmdbMappingModel', {
  /** The group id of the catalogue items: all versions of one title share the choice. */
  contentGroupId: text().key('content_group_id'),
  contentType: enumOf(CategoryType).key('content_type'),
  mappedTmdbId: int().key('mapped_tmdb_id'),
}) {}
