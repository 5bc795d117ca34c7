import { registerAndroidVeraZivido } from '../../player/native/androidVeraZivido';
import { mdkPlayerPlatformProvider } from '../../player/backend/mdkPlayer';
import type { RelaySettings } from '../http/relayTransport';
import { createMemoryChannelPair, installMessageChannels } from '../messageChannels';
import type { Override } from '../providers';
import { appLifecycleProvider } from './appLifecycle';
import { BrowserPlayerHost } from './browserPlayerHost';
import { browserHaptics, browserSystemChrome, pageLifecycle } from './browserServices';
import { hapticsProvider } from './haptics';
import { html5MdkPlatform } from './html5/html5MdkPlayer';
import { Html5VideoEngine } from './html5/html5VideoEngine';
import { platformViews } from './platformViews';
import { systemChromeProvider } from './systemChrome';

/**
 * The players of a page: the own player's native side over an HTML5 video element, reached
 * by the app over its message channels exactly as on a device, the second engine's HTML5
 * adapter, and the page's lifecycle, system chrome and vibration. Streams go through the
 * relay when there is one. Answers the provider overrides of the page.
 */
export function installBrowserPlayer(window: Window, relay: RelaySettings | null): Override[] {
  const { app, host } = createMemoryChannelPair();
  const engineOptions = { document: window.document, relay };
  new BrowserPlayerHost(host, {
    engine: new Html5VideoEngine(engineOptions),
    views: platformViews,
    vlc: {
      // Only Android hands "vlc://" links to the VLC app.
      available: /Android/i.test(window.navigator.userAgent),
      open: (address) => window.location.assign(`vlc://${address}`),
    },
  });
  installMessageChannels(app);
  registerAndroidVeraZivido(app);
  return [
    mdkPlayerPlatformProvider.overrideWithValue(html5MdkPlatform(engineOptions)),
    appLifecycleProvider.overrideWithValue(pageLifecycle(window.document)),
    systemChromeProvider.overrideWithValue(browserSystemChrome(window)),
    hapticsProvider.overrideWithValue(browserHaptics(window)),
  ];
}
