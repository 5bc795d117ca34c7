import { dateTime, enumOf, record, text } from '../../model/codec';
import { CategoryType } from '../../model/enumerations';

/**
 * A favourite of one profile: a row of `favorites`. `contentId` is the item's group id, so every
 * version of a channel, movie or series is the same favourite.
 */
export class Favorite extends record('Favorite', {
  contentId: text().key('content_id'),
  contentType: enumOf(CategoryType).key('content_type'),
  addedAt: dateTime().key('added_at'),
}) {}
