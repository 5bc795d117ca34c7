import type { ReactNode } from 'react';
import type { SettingKey, SettingValue } from '../../model/enumerations';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { settingProvider } from '../../account/settings/settingController';
import { AsyncView } from './AsyncView';

/**
 * One row that follows a setting: the loading indicator while it loads (or is being written),
 * the inline error panel on a failure, else the row built from its value and its setter.
 */
export function SettingRow<K extends SettingKey>({
  setting,
  builder,
}: {
  readonly setting: K;
  readonly builder: (value: SettingValue<K>, set: (value: SettingValue<K>) => void) => ReactNode;
}): ReactNode {
  const state = useWatch(settingProvider(setting));
  const container = useProviderContainer();
  const set = (value: SettingValue<K>): void => void container.read(settingProvider(setting).notifier).set(value);
  return <AsyncView value={state} builder={(value) => builder(value as SettingValue<K>, set)} />;
}
