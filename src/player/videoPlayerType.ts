import { PlayerType, UniversalOS } from '../model/enumerations';
import { currentAppPlatform } from '../app/update/updater';
import { provider } from '../platform/providers';

/** The engine of this device: the second engine on Windows, the app's own player everywhere else. */
export const videoPlayerTypeProvider = provider<PlayerType>(() => (currentAppPlatform() === UniversalOS.windows ? PlayerType.mdk : PlayerType.qelo), {
  name: 'videoPlayerTypeProvider',
});
