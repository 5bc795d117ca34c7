/// <reference types="vite/client" />
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { backendAddressProvider } from './app/appState/backendSetup';
import { appRoutes, type AppRoute } from './app/routes/appRoutes';
import { imageLibrary } from './app/startup/errorFilter';
import { main } from './app/startup/main';
import type { HardwareKeyHandler, WindowManager } from './app/startup/platformWindow';
import { focusHighlight } from './app/ui/highlightMode';
import { setViewportSource } from './app/ui/layoutWidth';
import { webSiteOriginProvider } from './app/update/updater';
import { setTmdbImageOrigin } from './model/tmdb/tmdbImageUrl';
import { buildSettings, withLocalConfig, type LocalConfig } from './platform/buildSettings';
import { tmdbSettingsProvider } from './sources/tmdb/tmdbSettings';
import { appLinkSourceProvider, browserAppLinkSource } from './platform/appLinks';
import { browserDeviceInfo } from './platform/device';
import { browserFileStore } from './platform/files';
import { httpTransportProvider } from './platform/http/httpTransportProvider';
import { fetchRelaySettings, relayTransport, type RelaySettings } from './platform/http/relayTransport';
import { log } from './platform/log';
import { installBrowserPlayer } from './platform/player/installBrowserPlayer';
import { browserPreferences } from './platform/preferences';
import { systemClock } from './platform/clock';
import { earlyCatalogueOverrides } from './sources/playlists/earlyCatalogueRead';
import type { Override } from './platform/providers';

// The browser binding of start-up: window events, the viewport, the Fullscreen API as the
// window, and the addresses that default to the app's own origin.

function keyHandlers(handler: HardwareKeyHandler): void {
  const forward = (event: KeyboardEvent): void => {
    // The app's window handles F11 itself; the browser's own full screen would undo it.
    if (event.key === 'F11') event.preventDefault();
    handler({ type: event.type === 'keyup' ? 'up' : event.repeat ? 'repeat' : 'down', key: event.key });
  };
  window.addEventListener('keydown', forward);
  window.addEventListener('keyup', forward);
}

const fullScreenWindow: WindowManager = {
  ensureInitialized: async () => undefined,
  isFullScreen: async () => document.fullscreenElement !== null,
  setFullScreen: async (fullScreen) => {
    if (fullScreen) await document.documentElement.requestFullscreen();
    else if (document.fullscreenElement !== null) await document.exitFullscreen();
  },
};

function installErrorSources(report: Parameters<Parameters<typeof main>[0]['installErrorSources']>[0]): void {
  // Pictures report failures as error events that do not bubble: listen while capturing.
  window.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) report({ error: event, library: imageLibrary });
      else if (event instanceof ErrorEvent) report({ error: event.error ?? event.message, library: 'window' });
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => report({ error: event.reason, library: 'async' }));
}

/** What the local server says of itself, when the build left the backend's key out. */
async function localConfig(origin: string): Promise<LocalConfig> {
  if (buildSettings.backendAnonKey !== '') return {};
  try {
    const reply = await fetch(`${origin}/local-config.json`, { cache: 'no-store' });
    return reply.ok ? ((await reply.json()) as LocalConfig) : {};
  } catch (error) {
    log(`No local configuration: ${String(error)}`);
    return {};
  }
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) return;
  // Read from the first moment, while everything below and the start-up sequence run.
  const catalogueOverrides = earlyCatalogueOverrides(browserPreferences(), systemClock);
  let routes: readonly AppRoute[] = appRoutes;
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('../e2e/app/testHooks');
    routes = installTestHooks(appRoutes);
  }
  setViewportSource({
    width: () => window.innerWidth,
    height: () => window.innerHeight,
    subscribe: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  });
  const origin = window.location.origin;
  const settings = withLocalConfig(buildSettings, origin, await localConfig(origin));
  setTmdbImageOrigin(settings.tmdbImageBaseUrl);
  const platformOverrides: Override[] = [
    ...catalogueOverrides,
    tmdbSettingsProvider.overrideWithValue({ baseUrl: settings.tmdbBaseUrl, apiKey: settings.tmdbApiKey }),
    webSiteOriginProvider.overrideWithValue(settings.webSiteUrl),
    backendAddressProvider.overrideWithValue({ url: settings.backendUrl, anonKey: settings.backendAnonKey }),
    // Made now, so that a launch link's tokens leave the address bar at once; it waits for start-up.
    appLinkSourceProvider.overrideWithValue(browserAppLinkSource()),
  ];
  // Outside hosts are reached through the local server's relay when it runs one; without it,
  // requests go out directly and start-up goes on.
  let relay: RelaySettings | null = null;
  try {
    relay = await fetchRelaySettings(origin);
    platformOverrides.push(httpTransportProvider.overrideWithValue(relayTransport(relay)));
  } catch (error) {
    log(`No relay: ${String(error)}`);
  }
  // The own player's native side, the second engine and the page's system services.
  platformOverrides.push(...installBrowserPlayer(window, relay));
  await main({
    log,
    deviceInformation: () => browserDeviceInfo(browserPreferences()),
    installErrorSources,
    highlight: focusHighlight,
    windowManager: fullScreenWindow,
    addKeyHandler: keyHandlers,
    // The second engine is an HTML5 video adapter; a browser has nothing to register.
    registerSecondEngine: () => undefined,
    files: browserFileStore(),
    render: (app) => createRoot(container).render(<StrictMode>{app}</StrictMode>),
    routes,
    platformOverrides,
  });
}

void start();
