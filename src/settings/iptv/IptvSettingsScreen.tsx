import type { ReactNode } from 'react';
import { SettingKey } from '../../model/enumerations';
import type { PlaylistsState } from '../../model/sources/playlistsState';
import { pair } from '../../model/texts';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { ListRow, SwitchRow } from '../common/ListRow';
import { PageFrame } from '../common/PageFrame';
import { AsyncView } from '../common/AsyncView';
import { SettingRow } from '../common/SettingRow';
import { showRefreshFrequencyDialog } from './RefreshFrequencyDialog';
import { refreshFrequencyText } from './refreshFrequencyText';

const title = pair('Réglages IPTV', 'IPTV settings');
const contentUpdate = pair('Mise à jour du contenu', 'Content update');
const epgTitle = pair("Activer l'EPG", 'Activate EPG');
const epgOn = pair("L'EPG est activé", 'EPG is enabled');
const epgOff = pair("L'EPG est désactivé", 'EPG is disabled');
const preloadTitle = pair("Precharger l'EPG", 'Preload EPG');
const preloadText = pair(
  "Le préchargement EPG permet de gagner du temps en lancement le chargement de l'EPG dès l'ouverture de l'application.",
  'EPG preloading saves time by starting the EPG loading as soon as the application opens.',
);
const mergeTitle = pair('Fusion des catégories similaires', 'Merging similar categories');
const mergeFor = pair('Pour la source ', 'For the source ');
const mergeExample = pair(
  'Exemple : FR TV (SD) | FR TV (HD) | FR TV (4K) seraient regroupées en : FR TV',
  'Example: FR TV (SD) | FR TV (HD) | FR TV (4K) would be grouped as: FR TV',
);

/** How often sources are downloaded again, the guide, and the active source's category merging. */
export function IptvSettingsScreen(): ReactNode {
  const l = useAppLocalizations();
  const sources = useWatch(playlistsControllerProvider);
  const container = useProviderContainer();
  const body = ({ activeSource: active }: PlaylistsState): ReactNode => (
    <div className="qelo-settings-list">
      <SettingRow
        setting={SettingKey.playlistRefreshRateDays}
        builder={(days, set) => (
          <ListRow
            title={l.text(contentUpdate)}
            trailing={<span className={textStyleClass('bodyMedium')}>{refreshFrequencyText(days, l)}</span>}
            onTap={async () => {
              const chosen = await showRefreshFrequencyDialog();
              if (chosen !== null) set(chosen);
            }}
          />
        )}
      />
      <SettingRow
        setting={SettingKey.epgEnabled}
        builder={(on, set) => <SwitchRow title={l.text(epgTitle)} subtitle={l.text(on ? epgOn : epgOff)} value={on} onChanged={set} />}
      />
      <SettingRow
        setting={SettingKey.epgPreload}
        builder={(on, set) => <SwitchRow title={l.text(preloadTitle)} subtitle={l.text(preloadText)} value={on} onChanged={set} />}
      />
      {active !== null && (
        <SwitchRow
          title={l.text(mergeTitle)}
          subtitle={
            <>
              <span className="qelo-grey-text">{l.text(mergeFor) + active.name}</span>
              <span className="qelo-grey-text">{l.text(mergeExample)}</span>
            </>
          }
          value={active.groupChannelsCategories}
          onChanged={(merge) => void container.read(playlistsControllerProvider.notifier).updateActiveSourceOption(merge)}
        />
      )}
    </div>
  );
  return (
    <PageFrame title={l.text(title)}>
      <AsyncView value={sources} builder={body} />
    </PageFrame>
  );
}
