import type { ReactNode } from 'react';
import { isFavoriteProvider, favoritesControllerProvider } from '../../../account/favorites/favoritesController';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { colorScheme } from '../../../app/theme/theme';
import { AppIconButton, AppLabelledIconButton, ErrorView, Spinner } from '../../../app/ui/controls';
import { AddGlyph, CheckGlyph } from '../../../app/ui/icons/glyphs';
import type { MovieEntity } from '../../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../../model/catalogue/serieEntity';
import { log } from '../../../platform/log';
import { useProviderContainer, useWatch } from '../../../platform/providers';
import { detailsTexts } from './detailsTexts';
import './blocks.css';

export interface MyListToggleProps {
  readonly entity: MovieEntity | SerieEntity;
  /** The labelled button of the wide pages, or the icon of the phone pages. */
  readonly form: 'labelled' | 'icon';
}

/** Adds the title to "my list" or takes it out, following whether the title's group is in it. */
export function MyListToggle({ entity, form }: MyListToggleProps): ReactNode {
  const l10n = useAppLocalizations();
  const container = useProviderContainer();
  const favorite = useWatch(isFavoriteProvider(entity));
  if (favorite.isLoading) {
    return form === 'labelled' ? (
      <AppLabelledIconButton onPressed={null} label="" icon={<AddGlyph />} />
    ) : (
      <span className="qelo-my-list-pending" data-testid="my-list-pending">
        <Spinner size={34} stroke={4} />
      </span>
    );
  }
  if (favorite.hasError) return <ErrorView error={favorite.error} inline />;
  const inList = favorite.value === true;
  const toggle = (): void => {
    container
      .read(favoritesControllerProvider(entity.contentType).notifier)
      .toggle(entity)
      .catch((error: unknown) => log('Changing my list failed:', error));
  };
  const icon = inList ? <CheckGlyph /> : <AddGlyph />;
  const label = l10n.text(inList ? detailsTexts.removeFromMyList : detailsTexts.addToMyList);
  return (
    <span className="qelo-my-list-toggle" data-testid="my-list-toggle" data-in-list={inList}>
      {form === 'labelled' ? (
        <AppLabelledIconButton onPressed={toggle} label={label} icon={icon} />
      ) : (
        <AppIconButton onPressed={toggle} icon={icon} size={34} color={colorScheme.primary} label={label} />
      )}
    </span>
  );
}
