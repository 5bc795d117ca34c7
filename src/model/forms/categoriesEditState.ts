import { listOf, record, recordOf } from '../codec';
import { PlaylistCategory } from '../sources/playlistCategory';

/**
 * The hidden-categories editor's work: the categories as found, and the same list, index for
 * index, with the user's changes to `isMasked`. Copies change only `editedCategories`.
 */
export class CategoriesEditState extends record('CategoriesEditState', {
  initialCategories: listOf(recordOf(() => PlaylistCategory)),
  editedCategories: listOf(recordOf(() => PlaylistCategory)),
}) {}
