import type { ReactNode } from 'react';
import { PlaylistSource } from '../../model/sources/playlistSource';
import { pair } from '../../model/texts';
import { navigatorKey } from '../../platform/navigator';
import { useProviderContainer } from '../../platform/providers';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../theme/theme';
import { AppButton } from '../ui/controls';

export const invalidSourcePrefix = pair('Source IPTV invalide : ', 'Invalid IPTV source : ');
const manageSourcesLabel = pair('Gérer les sources', 'Manage sources');
export const noSourceTitle = pair('Commencez par ajouter votre source IPTV', 'Start by adding your IPTV source');
const addSourceLabel = pair('Ajouter une source', 'Add a source');

/** In place of the tabs' content when the active source carries an error. */
export function InvalidSourceView({ error }: { readonly error: string }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="qelo-home-state">
      <p className={textStyleClass('bodyLarge')}>{l.text(invalidSourcePrefix) + error}</p>
      <AppButton label={l.text(manageSourcesLabel)} onPressed={() => void navigatorKey.current?.push('settings/sources')} style={{ width: 'auto' }} />
    </div>
  );
}

/** In place of the tabs' content when the user has no source: a source saved in the form becomes the active one. */
export function NoSourceView(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const add = async (): Promise<void> => {
    const saved = await navigatorKey.current?.push<unknown>('playlist/add');
    if (saved instanceof PlaylistSource) await container.read(playlistsControllerProvider.notifier).addSource(saved);
  };
  return (
    <div className="qelo-home-state qelo-home-state--narrow">
      <h2 className={textStyleClass('titleMedium')}>{l.text(noSourceTitle)}</h2>
      <AppButton label={l.text(addSourceLabel)} autofocus onPressed={() => void add()} />
    </div>
  );
}
