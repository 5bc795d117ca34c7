import type { ReactNode } from 'react';
import { favoritesControllerProvider } from '../account/favorites/favoritesController';
import { useAppLocalizations } from '../platform/appLocalizations';
import { textStyleClass } from '../app/theme/theme';
import { AppButton } from '../app/ui/controls/buttons/AppButton';
import { ErrorView } from '../app/ui/controls/ErrorView';
import { LoadingIndicator } from '../app/ui/controls/LoadingIndicator';
import type { ChannelEntity } from '../model/catalogue/channelEntity';
import { CategoryType, type LiveDisplayMode } from '../model/enumerations';
import type { Favorite } from '../account/favorites/favorite';
import { useWatch } from '../platform/providers';
import { favoriteChannelMapProvider } from './channels/channelMaps';
import { ChannelGroupView } from './ChannelGroupView';
import { browseChannelsText, noFavoriteChannelsText } from './liveTexts';

export interface FavoriteChannelsPageProps {
  readonly displayMode: LiveDisplayMode;
  readonly onSelected: (channel: ChannelEntity) => void;
  /** "Browse channels": to the first group. */
  readonly onBrowse: () => void;
}

/** Content ids in ascending code-unit order. */
const sortedIds = (favorites: readonly Favorite[]): string[] => favorites.map((f) => f.contentId).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The page of favourite channels: each favourite's versions that the source still has. */
export function FavoriteChannelsPage({ displayMode, onSelected, onBrowse }: FavoriteChannelsPageProps): ReactNode {
  const favorites = useWatch(favoritesControllerProvider(CategoryType.channel));
  return favorites.when<ReactNode>({
    loading: () => <LoadingIndicator />,
    error: (error) => <ErrorView error={error} inline />,
    data: (list) => (list.length === 0 ? <NoFavorites onBrowse={onBrowse} /> : <FavoriteChannels ids={sortedIds(list)} displayMode={displayMode} onSelected={onSelected} />),
  });
}

function FavoriteChannels({ ids, displayMode, onSelected }: { readonly ids: readonly string[]; readonly displayMode: LiveDisplayMode; readonly onSelected: (channel: ChannelEntity) => void }): ReactNode {
  const channelMap = useWatch(favoriteChannelMapProvider(ids));
  return <ChannelGroupView channelMap={channelMap} displayMode={displayMode} onSelected={onSelected} />;
}

function NoFavorites({ onBrowse }: { readonly onBrowse: () => void }): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <div className="live-no-favorites">
      <span className={textStyleClass('bodyLarge')}>{localizations.text(noFavoriteChannelsText)}</span>
      <AppButton onPressed={onBrowse} label={localizations.text(browseChannelsText)} style={{ width: 'auto' }} />
    </div>
  );
}
