import { provider } from '../providers';

/** The orientations a screen may take; an empty list allows every one. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * What the player asks of the system around it: keep the screen on, hide the system bars,
 * turn to landscape, and give all of it back. A platform that cannot do one of these fails
 * that call; callers log the failure and go on.
 */
export interface SystemChrome {
  setWakeLock(enabled: boolean): Promise<void>;
  /** System bars hidden; a swipe shows them for a moment only. */
  enterImmersiveSticky(): Promise<void>;
  /** System bars back, top and bottom. */
  showSystemOverlays(): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** A platform without system chrome: every call succeeds and does nothing. */
export const noSystemChrome: SystemChrome = {
  setWakeLock: async () => undefined,
  enterImmersiveSticky: async () => undefined,
  showSystemOverlays: async () => undefined,
  setPreferredOrientations: async () => undefined,
};

/** Records each call as a line ("setWakeLock true", "setPreferredOrientations landscapeLeft,landscapeRight"). */
export interface RecordingSystemChrome extends SystemChrome {
  readonly calls: string[];
  /** Calls whose name is listed here fail. */
  readonly failing: Set<string>;
}

export function recordingSystemChrome(): RecordingSystemChrome {
  const calls: string[] = [];
  const failing = new Set<string>();
  const record = async (name: string, argument?: string): Promise<void> => {
    calls.push(argument === undefined ? name : `${name} ${argument}`);
    if (failing.has(name)) throw new Error(`${name} is not available`);
  };
  return {
    calls,
    failing,
    setWakeLock: (enabled) => record('setWakeLock', String(enabled)),
    enterImmersiveSticky: () => record('enterImmersiveSticky'),
    showSystemOverlays: () => record('showSystemOverlays'),
    setPreferredOrientations: (orientations) => record('setPreferredOrientations', orientations.join(',')),
  };
}

/** The run's system chrome; the browser start-up installs its own. */
export const systemChromeProvider = provider<SystemChrome>(() => noSystemChrome, { name: 'systemChromeProvider', keepAlive: true });
