import { provider } from './providers';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system's frame around the app: the screen orientations it may take, and leaving the app. */
export interface SystemChrome {
  /** Locks the screen to these orientations; an empty list lets it turn freely. Fails when refused. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Asks the system to close the app. */
  exitApp(): void;
}

type LockType = 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** The Screen Orientation lock covering a set of orientations. */
export function orientationLockOf(orientations: readonly DeviceOrientation[]): LockType | null {
  const portrait = orientations.filter((o) => o.startsWith('portrait'));
  const landscape = orientations.filter((o) => o.startsWith('landscape'));
  if (portrait.length > 0 && landscape.length > 0) return null;
  if (portrait.length === 2) return 'portrait';
  if (landscape.length === 2) return 'landscape';
  const [only] = orientations;
  if (only === undefined) return null;
  return ({ portraitUp: 'portrait-primary', portraitDown: 'portrait-secondary', landscapeLeft: 'landscape-primary', landscapeRight: 'landscape-secondary' } as const)[only];
}

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/** Over the Screen Orientation API, which most browsers refuse outside full screen. */
export const browserSystemChrome: SystemChrome = {
  async setPreferredOrientations(orientations) {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    const lock = orientationLockOf(orientations);
    if (lock === null) {
      orientation?.unlock?.();
      return;
    }
    if (orientation?.lock === undefined) throw new Error('Screen orientation lock is not supported');
    await orientation.lock(lock);
  },
  exitApp() {
    globalThis.close?.();
  },
};

/** Records what the app asks; `refuseOrientation` makes every lock fail as a browser window does. */
export class RecordingSystemChrome implements SystemChrome {
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  exits = 0;

  constructor(private readonly refuseOrientation = false) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (this.refuseOrientation) throw new Error('NotSupportedError: screen.orientation.lock() is not available on this device.');
    this.orientations.push([...orientations]);
  }

  exitApp(): void {
    this.exits++;
  }
}

export const systemChromeProvider = provider<SystemChrome>(() => browserSystemChrome, { name: 'systemChromeProvider', keepAlive: true });
