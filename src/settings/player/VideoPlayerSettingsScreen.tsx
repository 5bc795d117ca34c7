import type { ReactNode } from 'react';
import { SettingKey, type SubtitlesSize } from '../../model/enumerations';
import { pair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer } from '../../platform/providers';
import { settingProvider } from '../../account/settings/settingController';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { isTvDevice } from '../../app/ui/responsive';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { showPlayerChoiceSheet } from '../../player/PlayerChoiceSheet';
import { settingOfPlayerRoute } from '../../player/playerRoute';
import { ListRow } from '../common/ListRow';
import { PageFrame } from '../common/PageFrame';
import { SettingRow } from '../common/SettingRow';
import { ArrowForwardGlyph } from '../common/settingsGlyphs';
import { defaultPlayerLabel, subtitleSizeTitle, subtitlesSizeAt, videoPlayerTitle } from './playerSettingsTexts';

const defaultPlayerTitle = pair('Lecteur vidéo par défaut', 'Default video player');
const defaultPlayerText = pair(
  'Défini le lecteur (interne/externe) qui sera ouvert pour lire les vidéos',
  'Set the player (internal/external) to be opened for playing videos',
);

/** The default player (on TV devices) and the subtitle size. */
export function VideoPlayerSettingsScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const container = useProviderContainer();
  const isMounted = useIsMounted();

  const chooseSubtitleSize = async (): Promise<void> => {
    const setting = settingProvider(SettingKey.subtitlesSize);
    const current = subtitlesSizeAt(await container.read(setting.future));
    if (!isMounted()) return;
    const chosen = await navigator.push<SubtitlesSize>('settings/subities_size', current);
    if (chosen !== null && chosen !== current) void container.read(setting.notifier).set(chosen.index);
  };

  return (
    <PageFrame title={l.text(videoPlayerTitle)}>
      <div className="qelo-settings-list">
        {isTvDevice() && (
          <SettingRow
            setting={SettingKey.defaultPlayer}
            builder={(stored, set) => (
              <ListRow
                title={l.text(defaultPlayerTitle)}
                subtitle={l.text(defaultPlayerText)}
                trailing={<span className={textStyleClass('titleMedium')}>{l.text(defaultPlayerLabel(stored))}</span>}
                onTap={async () => {
                  const route = await showPlayerChoiceSheet();
                  if (route !== null) set(settingOfPlayerRoute(route));
                }}
              />
            )}
          />
        )}
        <ListRow title={l.text(subtitleSizeTitle)} trailing={<ArrowForwardGlyph />} onTap={() => void chooseSubtitleSize()} />
      </div>
    </PageFrame>
  );
}
