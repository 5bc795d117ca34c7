import { settingProvider } from '../../account/settings/settingController';
import { SettingKey } from '../../model/enumerations';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import { log } from '../../platform/log';
import type { AsyncValue, Listenable, ProviderContainer } from '../../platform/providers';
import { epgXmlElementsProvider, guideAddressOf } from '../../sources/guide/guideProviders';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';

type Container = Pick<ProviderContainer, 'listen'> & { read<T>(listenable: Listenable<T>): T };

/** The source a value holds, or last held while it reloads or after it failed. */
const sourceOf = (value: AsyncValue<PlaylistSource | null> | undefined): PlaylistSource | null => value?.valueOrNull ?? null;

/**
 * While the home screen lives: when the active source changes to one with a guide address and
 * "epg_preload" is on, the guide of that address starts loading (not awaited), so the live
 * screens find it ready. Answers the function that stops listening.
 */
export function preloadGuide(container: Container): () => void {
  const subscription = container.listen(
    activeSourceProvider,
    (previous, next) => {
      const source = sourceOf(next);
      if (source === null) return;
      const address = guideAddressOf(source);
      if (address === null) return;
      const before = sourceOf(previous);
      if (before !== null && before.equals(source)) return;
      void (async () => {
        try {
          if (await container.read(settingProvider(SettingKey.epgPreload).future)) {
            container.read(epgXmlElementsProvider(address).future).catch(() => undefined);
          }
        } catch (error) {
          log('Guide preload failed:', error);
        }
      })();
    },
    { fireImmediately: true },
  );
  return () => subscription.close();
}
