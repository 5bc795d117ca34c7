import type { ReactNode } from 'react';
import { SettingKey } from '../../model/enumerations';
import { pair } from '../../model/texts';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { SwitchRow } from '../common/ListRow';
import { PageFrame } from '../common/PageFrame';
import { SettingRow } from '../common/SettingRow';

const title = pair('Interface');
const rewatchTitle = pair('Liste Revoir', 'Rewatch list');
const rewatchShown = pair('La liste des films terminés est visible.', 'The list of finished movies is visible.');
const rewatchHidden = pair('La liste des films terminés est masquée.', 'The list of finished movies is hidden.');

/** Whether the movies tab shows the finished movies (an account setting). */
export function InterfaceSettingsScreen(): ReactNode {
  const l = useAppLocalizations();
  return (
    <PageFrame title={l.text(title)}>
      <div className="qelo-settings-list">
        <SettingRow
          setting={SettingKey.showEndedMovies}
          builder={(value, set) => (
            <SwitchRow title={l.text(rewatchTitle)} subtitle={l.text(value ? rewatchShown : rewatchHidden)} value={value} onChanged={set} />
          )}
        />
      </div>
    </PageFrame>
  );
}
