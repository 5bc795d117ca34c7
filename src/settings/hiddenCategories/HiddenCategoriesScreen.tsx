import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import { activeProfileProvider } from '../../account/profiles/watchProfilesController';
import type { CategoryType } from '../../model/enumerations';
import type { CategoriesEditState } from '../../model/forms/categoriesEditState';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton, TipBox } from '../../app/ui/controls';
import { PageView } from '../../app/ui/controls/scrolling/PageView';
import { usePageController } from '../../app/ui/controls/scrolling/pageController';
import { PagedSegmentedTabs } from '../../app/ui/controls/segmented/SegmentedTabs';
import { useResponsiveValue } from '../../app/ui/layoutWidth';
import { maskedCategoriesControllerProvider, type MaskedCategoriesController } from '../../sources/masked/maskedCategoriesController';
import { useUnsavedChangesGuard } from '../../app/dialogs/DiscardChangesDialog';
import { AsyncView } from '../common/AsyncView';
import { SwitchRow } from '../common/ListRow';
import { PageFrame } from '../common/PageFrame';
import { categoryKinds, hasUnsavedChanges, hiddenCategoriesTitle, hideAllText, saveText, showAllText, uncheckTip, uncheckTipKey } from './hiddenCategoriesTexts';
import './hiddenCategories.css';

/** The categories of the active source that the active profile hides, per kind. */
export function HiddenCategoriesScreen(): ReactNode {
  const l = useAppLocalizations();
  const profile = useWatch(activeProfileProvider).valueOrNull;
  const state = useWatch(maskedCategoriesControllerProvider);
  return (
    <PageFrame title={l.text(hiddenCategoriesTitle) + (profile?.name ?? '')} body="fill">
      <AsyncView value={state} inline={false} builder={(edits) => <CategoryChecklist state={edits} />} />
    </PageFrame>
  );
}

const pageAnimationMs = 250;

/** The kind selector, one page of switches per kind, and the actions on the current kind. */
export function CategoryChecklist({ state }: { readonly state: CategoriesEditState }): ReactNode {
  const l = useAppLocalizations();
  const pages = usePageController(0);
  const [kind, setKind] = useState<CategoryType>(categoryKinds[0]!.type);
  const container = useProviderContainer();
  const editor = (): MaskedCategoriesController => container.read(maskedCategoriesControllerProvider.notifier);
  const wide = useResponsiveValue(false, { tablet: true, desktop: true, tv: true });

  // Swiping to a page makes its kind the current one, as choosing its tab does.
  useEffect(
    () =>
      pages.addListener(() => {
        const page = pages.page;
        if (page === null || Math.abs(page - Math.round(page)) > 0.01) return;
        const settled = categoryKinds[Math.round(page)];
        if (settled !== undefined) setKind(settled.type);
      }),
    [pages],
  );

  const selector = (
    <div className="qelo-categories-selector">
      <PagedSegmentedTabs
        labels={categoryKinds.map((k) => l.text(k.label))}
        pageController={pages}
        onChanged={(index) => {
          setKind(categoryKinds[index]!.type);
          pages.animateToPage(index, pageAnimationMs);
        }}
      />
    </div>
  );
  const pageView = (
    <div className="qelo-categories-pages">
      <PageView controller={pages}>
        {categoryKinds.map(({ type }) => (
          <CategoryPage key={type.name} categories={state.editedCategories} type={type} editor={editor} />
        ))}
      </PageView>
    </div>
  );
  const dirty = hasUnsavedChanges(state);
  useUnsavedChangesGuard(dirty);
  const actions = (
    <div className="qelo-categories-actions">
      <div className="qelo-categories-actions-row">
        <AppButton label={l.text(showAllText)} onPressed={() => editor().setKindVisible(true, kind)} />
        <AppButton label={l.text(hideAllText)} onPressed={() => editor().setKindVisible(false, kind)} />
      </div>
      <div className="qelo-categories-save" data-shown={dirty || undefined} inert={!dirty} aria-hidden={!dirty}>
        <div className="qelo-categories-save-inner">
          <AppButton label={l.text(saveText)} onPressed={() => void editor().save()} />
        </div>
      </div>
    </div>
  );
  return (
    <div className="qelo-categories" data-wide={wide || undefined}>
      {wide ? (
        <>
          <div className="qelo-categories-side">{actions}</div>
          <div className="qelo-categories-main">
            {selector}
            {pageView}
          </div>
        </>
      ) : (
        <>
          {selector}
          {pageView}
          {actions}
        </>
      )}
    </div>
  );
}

interface CategoryPageProps {
  readonly categories: readonly PlaylistCategory[];
  readonly type: CategoryType;
  readonly editor: () => MaskedCategoriesController;
}

function CategoryPage({ categories, type, editor }: CategoryPageProps): ReactNode {
  const l = useAppLocalizations();
  const ofKind = categories.filter((c) => c.type === type);
  return (
    <div className="qelo-categories-page" data-kind={type.name}>
      <TipBox storageKey={uncheckTipKey} text={l.text(uncheckTip)} margin={16} />
      <div className="qelo-categories-list">
        {ofKind.map((category, i) => (
          <Fragment key={category.categoryId}>
            {i > 0 && <hr className="qelo-divider" />}
            <CategoryRow category={category} editor={editor} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

const CategoryRow = memo(function CategoryRow({
  category,
  editor,
}: {
  readonly category: PlaylistCategory;
  readonly editor: () => MaskedCategoriesController;
}): ReactNode {
  return (
    <SwitchRow dense title={category.categoryName} value={!category.isMasked} onChanged={(visible) => editor().setCategoryVisible(category, visible)} />
  );
});
