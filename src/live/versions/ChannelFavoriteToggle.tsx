import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { useFocusElement, useFocusNode } from '../../app/ui/focus/react';
import { favoritesControllerProvider, isFavoriteProvider } from '../../account/favorites/favoritesController';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { CategoryType } from '../../model/enumerations';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { FavoriteAddGlyph, FavoriteRemoveGlyph } from '../liveGlyphs';
import { addToFavoritesText, removeFromFavoritesText } from '../liveTexts';

/**
 * The favourite row of a channel's versions sheet; every version of the channel is one
 * favourite. It shows nothing until the answer is known, and follows each toggle.
 */
export function ChannelFavoriteToggle({ channel }: { readonly channel: ChannelEntity }): ReactNode {
  const favorite = useWatch(isFavoriteProvider(channel));
  const container = useProviderContainer();
  const localizations = useAppLocalizations();
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  // While it reloads after a toggle the previous answer stays, so the row keeps the focus.
  if (!favorite.hasValue || favorite.hasError) return <div className="live-sheet-empty" />;
  const isFavorite = favorite.value!;
  return (
    <button
      {...focusProps}
      type="button"
      className="live-sheet-row"
      data-favorite={isFavorite || undefined}
      onClick={() => void container.read(favoritesControllerProvider(CategoryType.channel).notifier).toggle(channel)}
    >
      <span className="live-sheet-row-icon" style={isFavorite ? { color: 'var(--live-accent)' } : undefined}>
        {isFavorite ? <FavoriteRemoveGlyph /> : <FavoriteAddGlyph />}
      </span>
      <span className={textStyleClass('bodyLarge')}>{localizations.text(isFavorite ? removeFromFavoritesText : addToFavoritesText)}</span>
    </button>
  );
}
