import { enumOf, record, text } from '../codec';
import { CategoryType } from '../enumerations';

/** A category one watch profile hides in one source: a row of `masked_categories`. */
export class MaskedCategory extends record('MaskedCategory', {
  sourceId: text().key('source_id'),
  watchProfileId: text().key('watch_profile_id'),
  categoryId: text().key('category_id'),
  categoryType: enumOf(CategoryType).key('category_type'),
}) {}
