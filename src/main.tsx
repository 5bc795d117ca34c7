/// <reference types="vite/client" />
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appRoutes, type AppRoute } from './app/routes/appRoutes';
import { browserDeviceInformation } from './app/startup/browserDevice';
import { imageLibrary } from './app/startup/errorFilter';
import { main, type StartupPlatform } from './app/startup/main';
import type { HardwareKeyHandler } from './app/startup/platformWindow';
import { focusHighlight } from './app/ui/highlightMode';
import { setViewportSource } from './app/ui/layoutWidth';
import { UniversalPlatform } from './model/enumerations';

// The browser binding of start-up: device information from the user agent and the window,
// key events from the window, errors from window events, the Fullscreen API as the window.

const overrideKey = 'device';

function deviceOverride(): UniversalPlatform | null {
  // The query parameter at start wins and is kept, so that a reload stays on the same branch.
  const asked = new URLSearchParams(window.location.search).get(overrideKey);
  if (asked !== null) {
    if (asked === '') localStorage.removeItem(overrideKey);
    else localStorage.setItem(overrideKey, asked);
  }
  return UniversalPlatform.byName(localStorage.getItem(overrideKey) ?? '') ?? null;
}

function keyHandlers(): (handler: HardwareKeyHandler) => void {
  return (handler) => {
    const forward = (event: KeyboardEvent): void => {
      // The app's window handles F11 itself; the browser's own full screen would undo it.
      if (event.key === 'F11') event.preventDefault();
      const type = event.type === 'keyup' ? 'up' : event.repeat ? 'repeat' : 'down';
      handler({ type, key: event.key });
    };
    window.addEventListener('keydown', forward);
    window.addEventListener('keyup', forward);
  };
}

function windowViewport(): void {
  setViewportSource({
    width: () => window.innerWidth,
    height: () => window.innerHeight,
    subscribe: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  });
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) return;
  let routes: readonly AppRoute[] = appRoutes;
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('../e2e/app/testHooks');
    routes = installTestHooks(appRoutes);
  }
  windowViewport();
  const platform: StartupPlatform = {
    log: (message) => console.log(message),
    deviceInformation: async () => browserDeviceInformation(navigator.userAgent, navigator.maxTouchPoints),
    deviceOverride,
    screenSize: () => ({
      width: window.innerWidth * window.devicePixelRatio,
      height: window.innerHeight * window.devicePixelRatio,
    }),
    installErrorSources: (report) => {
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
    },
    highlight: focusHighlight,
    windowManager: {
      ensureInitialized: async () => undefined,
      isFullScreen: async () => document.fullscreenElement !== null,
      setFullScreen: async (fullScreen) => {
        if (fullScreen) await document.documentElement.requestFullscreen();
        else if (document.fullscreenElement !== null) await document.exitFullscreen();
      },
    },
    addKeyHandler: keyHandlers(),
    // The second engine is an HTML5 video adapter; it needs no registration in a browser.
    registerSecondEngine: () => undefined,
    documents: { exists: async () => false, removeFolder: async () => undefined },
    render: (app) =>
      createRoot(container).render(<StrictMode>{app}</StrictMode>),
    routes,
  };
  await main(platform);
}

void start();
