import { readAppLocalizations } from '../../platform/appLocalizations';
import { activeProfileIdProvider } from '../../account/profiles/watchProfilesController';
import type { CategoryType } from '../../model/enumerations';
import { CategoriesEditState } from '../../model/forms/categoriesEditState';
import { MaskedCategory } from '../../model/sources/maskedCategory';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { TextFailure } from '../../model/textFailure';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../platform/providers';
import { activeSourceProvider } from '../playlists/activeSourceProvider';
import { noActiveSourceText } from '../playlists/playlistTexts';
import { playlistsControllerProvider } from '../playlists/playlistsController';
import { maskedCategoriesRepositoryProvider } from './maskedCategoriesRepository';

const NO_ACTIVE_PROFILE = 'No active profile';

/**
 * The hidden-categories editor: the active catalogue's categories as found and as the user
 * ticks them, index for index. Nothing is stored before `save`.
 */
export class MaskedCategoriesController extends AsyncNotifier<CategoriesEditState> {
  async build(): Promise<CategoriesEditState> {
    const ref = this.ref;
    const [source, playlist] = await ref.watch(playlistsControllerProvider.selectAsync((s) => [s.activeSource, s.activePlaylist] as const));
    if (source === null || playlist === null) throw new TextFailure(readAppLocalizations(ref).text(noActiveSourceText));
    return new CategoriesEditState({ initialCategories: [...playlist.categories], editedCategories: [...playlist.categories] });
  }

  /** Shows (or hides) every category of one kind: "Tout afficher" / "Tout masquer". */
  setKindVisible(visible: boolean, type: CategoryType): void {
    this.edit((categories) => categories.map((c) => (c.type === type ? c.copyWith({ isMasked: !visible }) : c)));
  }

  /** Shows or hides one category, found by equality in the edited list. */
  setCategoryVisible(category: PlaylistCategory, visible: boolean): void {
    this.edit((categories) => {
      const index = categories.findIndex((c) => c.equals(category));
      if (index < 0) return categories;
      const next = [...categories];
      next[index] = category.copyWith({ isMasked: !visible });
      return next;
    });
  }

  private edit(change: (categories: PlaylistCategory[]) => PlaylistCategory[]): void {
    const current = this.state.valueOrNull;
    if (current === null) return;
    this.state = AsyncValue.data(current.copyWith({ editedCategories: change(current.editedCategories) }));
  }

  /**
   * Stores what changed since the editor opened (newly hidden rows in one insert, newly shown
   * ones deleted one by one), then reloads the sources controller, from which the editor is
   * built again. A failure is the state; rows already written stay written.
   */
  async save(): Promise<void> {
    let edits: CategoriesEditState;
    try {
      edits = await this.future;
    } catch {
      return; // nothing was being edited
    }
    this.state = AsyncValue.loading();
    const ref = this.ref;
    try {
      const source = await ref.read(activeSourceProvider.future);
      if (source === null) throw new TextFailure(readAppLocalizations(ref).text(noActiveSourceText));
      const profileId = await ref.read(activeProfileIdProvider.future);
      if (profileId === null) throw TextFailure.exception(NO_ACTIVE_PROFILE);

      const inserted: MaskedCategory[] = [];
      const deleted: MaskedCategory[] = [];
      edits.initialCategories.forEach((initial, i) => {
        const edited = edits.editedCategories[i]!;
        if (initial.isMasked === edited.isMasked) return;
        const row = new MaskedCategory({ sourceId: source.id, watchProfileId: profileId, categoryId: edited.categoryId, categoryType: edited.type });
        (edited.isMasked ? inserted : deleted).push(row);
      });
      const repository = ref.read(maskedCategoriesRepositoryProvider);
      if (inserted.length > 0) await repository.insertAll(inserted);
      if (deleted.length > 0) await repository.deleteAll(deleted);
      ref.invalidate(playlistsControllerProvider);
      // The editor is built again when the reloaded catalogue differs; when it does not (nothing
      // changed), it is built again here, so that it never stays loading.
      await ref.read(playlistsControllerProvider.future).catch(() => undefined);
      if (ref.mounted && this.state.isLoading) ref.invalidateSelf();
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

export const maskedCategoriesControllerProvider = asyncNotifierProvider(() => new MaskedCategoriesController(), {
  name: 'maskedCategoriesControllerProvider',
});
