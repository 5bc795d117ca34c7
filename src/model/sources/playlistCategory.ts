import { RemoveKeysHook, bool, enumOf, record, text } from '../codec';
import { CategoryType } from '../enumerations';
import { strictIdText } from '../xtream/xtreamHooks';

/**
 * A category of a source's catalogue. `isMasked` never travels: it is false after decoding and
 * set at run time when the active profile hides the category.
 */
export class PlaylistCategory extends record(
  'PlaylistCategory',
  {
    categoryId: text().key('category_id').converter(strictIdText),
    categoryName: text().key('category_name'),
    type: enumOf(CategoryType).key('section'),
    isMasked: bool().key('is_masked').optional(false),
  },
  { converter: new RemoveKeysHook(['is_masked']) },
) {}
