import { settingProvider } from '../account/settings/settingController';
import { isTvDevice } from '../app/ui/responsive';
import { SettingKey } from '../model/enumerations';
import { log } from '../platform/log';
import type { Listenable } from '../platform/providers';

/** The player routes: the in-app player in its two modes, and the hand-off to VLC. */
export const playerRoutes = {
  internal: 'videoPlayer/internal',
  internalHighCompatibility: 'videoPlayer/internal_high_compatibility',
  external: 'videoPlayer/external',
} as const;
export type PlayerRouteName = (typeof playerRoutes)[keyof typeof playerRoutes];

/** The values of the setting "default_player" and the routes they name. */
const routeOfSetting: ReadonlyMap<string, PlayerRouteName> = new Map([
  ['internal', playerRoutes.internal],
  ['internal_high_compatibility', playerRoutes.internalHighCompatibility],
  ['external', playerRoutes.external],
]);

/** The route a stored "default_player" value names; none for an empty or unknown value. */
export function playerRouteOfSetting(value: string): PlayerRouteName | null {
  return routeOfSetting.get(value) ?? null;
}

/** The "default_player" value that stands for a route. */
export function settingOfPlayerRoute(route: PlayerRouteName): string {
  for (const [setting, name] of routeOfSetting) if (name === route) return setting;
  throw new RangeError(`Not a player route: ${String(route)}`);
}

export interface SettingReader {
  read<T>(listenable: Listenable<T>): T;
}

/** Asks which player to use: answers the chosen route, or none when the question is dismissed. */
export type PlayerChooser = () => Promise<PlayerRouteName | null>;

/** Asks with the chooser and stores the answer (without waiting for the write); a dismissal stores nothing. */
export async function chooseDefaultPlayer(reader: SettingReader, ask: PlayerChooser): Promise<PlayerRouteName | null> {
  const route = await ask();
  if (route !== null) {
    reader
      .read(settingProvider(SettingKey.defaultPlayer).notifier)
      .set(settingOfPlayerRoute(route))
      .catch((error: unknown) => log('Storing the default player failed:', error));
  }
  return route;
}

/**
 * The player route of a play action: the in-app player everywhere but on TV devices, which use
 * the stored "default_player" and ask once, through the chooser, while it names none. None when
 * the calling screen is gone before asking, or the question was dismissed: nothing plays then.
 */
export async function videoPlayerRoute(reader: SettingReader, isMounted: () => boolean, ask: PlayerChooser): Promise<PlayerRouteName | null> {
  if (!isTvDevice()) return playerRoutes.internal;
  const stored = await reader.read(settingProvider(SettingKey.defaultPlayer).future);
  const route = playerRouteOfSetting(stored);
  if (route !== null) return route;
  if (!isMounted()) return null;
  return chooseDefaultPlayer(reader, ask);
}
