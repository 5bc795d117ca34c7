import { LoadingScreen } from '../../src/app/loading/LoadingScreen';
import type { AppRoute } from '../../src/app/routes/appRoutes';
import { navigatorKey } from '../../src/platform/navigator';
import { FootballPanelScreen } from './FootballPanelScreen';
import { focusTestRoutes } from './focusScreens';
import { LivePanelScreen } from './LivePanelScreen';
import { MultiScreenGateScreen } from './MultiScreenGateScreen';
import { PlayerEngineScreen } from './PlayerEngineScreen';
import { PlayerQueueScreen } from './PlayerQueueScreen';
import { EchoScreen, ProbeScreen } from './ProbeScreen';

/** What a browser test reaches in the app's test build. */
export interface QeloTestHooks {
  push(name: string, args?: unknown): void;
  replaceRoot(name: string, args?: unknown): void;
  routeNames(): string[];
  /** The argument each route on the root navigator was opened with, bottom first. */
  routeArguments(): unknown[];
}

declare global {
  interface Window {
    qeloTest?: QeloTestHooks;
  }
}

function navigator(): NonNullable<typeof navigatorKey.current> {
  const current = navigatorKey.current;
  if (current === null) throw new Error('The app has no navigator yet');
  return current;
}

/** Unless a test asks for the start-up ("startup=run"), the loading screen holds it, so tests drive the root themselves. */
function withStartupHeld(routes: readonly AppRoute[]): readonly AppRoute[] {
  if (new URLSearchParams(window.location.search).get('startup') === 'run') return routes;
  return routes.map((r) => (r.name === 'loading' ? { ...r, builder: () => <LoadingScreen startsApp={false} /> } : r));
}

/** Adds the test screens to the route table and exposes the root navigator to the tests. */
export function installTestHooks(routes: readonly AppRoute[]): readonly AppRoute[] {
  window.qeloTest = {
    push: (name, args) => void navigator().push(name, args),
    replaceRoot: (name, args) => void navigator().replaceRoot(name, args),
    routeNames: () => navigator().routes.map((r) => r.name),
    routeArguments: () => navigator().routes.map((r) => r.settings.arguments),
  };
  return [
    ...withStartupHeld(routes),
    { name: 'e2e/probe', builder: () => <ProbeScreen />, transition: null, fullscreenDialog: false },
    { name: 'e2e/echo', builder: () => <EchoScreen />, transition: null, fullscreenDialog: true },
    ...focusTestRoutes(),
    { name: 'e2e/player-engine', builder: () => <PlayerEngineScreen />, transition: null, fullscreenDialog: false },
    { name: 'e2e/player-queue', builder: () => <PlayerQueueScreen />, transition: null, fullscreenDialog: false },
    { name: 'e2e/multiscreen-gate', builder: () => <MultiScreenGateScreen />, transition: null, fullscreenDialog: false },
    { name: 'e2e/live-panel', builder: () => <LivePanelScreen />, transition: null, fullscreenDialog: false },
    { name: 'e2e/football', builder: () => <FootballPanelScreen />, transition: null, fullscreenDialog: false },
  ];
}
