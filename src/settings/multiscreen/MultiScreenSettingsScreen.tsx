import type { ReactNode } from 'react';
import { SettingKey } from '../../model/enumerations';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { SwitchRow } from '../common/ListRow';
import { PageFrame } from '../common/PageFrame';
import { SettingRow } from '../common/SettingRow';
import { multiScreenTitle, otherAppsLines, otherAppsTitle, stateOff, stateOn, stateTitle } from './multiScreenTexts';

/** The protection on this device, and the detection of other applications (an account setting). */
export function MultiScreenSettingsScreen(): ReactNode {
  const l = useAppLocalizations();
  return (
    <PageFrame title={l.text(multiScreenTitle)}>
      <div className="qelo-settings-list">
        <SettingRow
          setting={SettingKey.multiScreenEnabled}
          builder={(on, set) => <SwitchRow title={l.text(stateTitle)} subtitle={l.text(on ? stateOn : stateOff)} value={on} onChanged={set} />}
        />
        <SettingRow
          setting={SettingKey.multiScreenOtherApps}
          builder={(on, set) => (
            <SwitchRow
              title={l.text(otherAppsTitle)}
              subtitle={otherAppsLines.map((line) => (
                <span key={line.en}>{l.text(line)}</span>
              ))}
              value={on}
              onChanged={set}
            />
          )}
        />
      </div>
    </PageFrame>
  );
}
