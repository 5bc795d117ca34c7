import { SettingPersistence, type SettingKey, type SettingValue } from '../../model/enumerations';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily, type AsyncNotifierProvider, type Family } from '../../platform/providers';
import type { Ref } from '../../platform/providers';
import { authUserIdProvider } from '../auth/authProviders';
import { localSettingsRepositoryProvider, type LocalSettingsRepository } from './localSettingsRepository';
import { remoteSettingsRepositoryProvider, type RemoteSettingsRepository } from './remoteSettingsRepository';

function repositoryFor(ref: Ref, key: SettingKey): LocalSettingsRepository | RemoteSettingsRepository {
  return key.persistence === SettingPersistence.remote ? ref.read(remoteSettingsRepositoryProvider) : ref.read(localSettingsRepositoryProvider);
}

/** One setting's value, read from and written to the store its persistence names. */
export class SettingController<T> extends AsyncNotifier<T, SettingKey> {
  async build(): Promise<T> {
    // Watched, not read once: another account signed in during the run reads its own values.
    const userId = this.ref.watch(authUserIdProvider);
    return (await repositoryFor(this.ref, this.arg).get(this.arg, userId)) as T;
  }

  /** Stores a new value and makes it the state; a failure becomes the error state. */
  async set(value: T): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await repositoryFor(this.ref, this.arg).set(this.arg, this.ref.read(authUserIdProvider), value);
      return value;
    });
  }
}

type AnySettingController = SettingController<unknown>;
type SettingFamily = Family<SettingKey, AsyncNotifierProvider<AnySettingController>, () => AnySettingController>;

const settingFamily: SettingFamily = asyncNotifierProviderFamily<AnySettingController, SettingKey>(() => new SettingController<unknown>(), {
  name: 'settingProvider',
  keepAlive: true,
});

/**
 * The settings, one member per `SettingKey`, typed by the key's default: `settingProvider(SettingKey.epgEnabled)`
 * holds a boolean. Members live for the whole run.
 */
export const settingProvider = Object.assign(
  <K extends SettingKey>(key: K): AsyncNotifierProvider<SettingController<SettingValue<K>>> =>
    settingFamily(key) as unknown as AsyncNotifierProvider<SettingController<SettingValue<K>>>,
  { family: settingFamily.family, overrideWith: settingFamily.overrideWith },
);
