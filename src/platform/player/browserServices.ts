import { log } from '../log';
import type { AppLifecycleSource, AppLifecycleState } from './appLifecycle';
import type { Haptics } from './haptics';
import type { DeviceOrientation, SystemChrome } from './systemChrome';

/**
 * The page's lifecycle as the app's: hiding the page goes through inactive, hidden and
 * paused; showing it again through hidden, inactive and resumed.
 */
export function pageLifecycle(document: Document): AppLifecycleSource {
  return {
    subscribe(listener) {
      const changed = (): void => {
        const steps: AppLifecycleState[] = document.visibilityState === 'hidden' ? ['inactive', 'hidden', 'paused'] : ['hidden', 'inactive', 'resumed'];
        for (const step of steps) listener(step);
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The Wake Lock, Fullscreen and Screen Orientation APIs, where the browser has them. */
export function browserSystemChrome(window: Window): SystemChrome {
  const document = window.document;
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  const wakeLock = (window.navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  return {
    async setWakeLock(enabled) {
      wanted = enabled;
      if (enabled) {
        if (wakeLock === undefined) throw new Error('Wake Lock API is not available');
        if (sentinel !== null) return;
        const granted = await wakeLock.request('screen');
        // The player may have been left while the browser granted the lock: give it back then.
        if (!wanted || sentinel !== null) await granted.release();
        else sentinel = granted;
      } else {
        const held = sentinel;
        sentinel = null;
        await held?.release();
      }
    },
    async enterImmersiveSticky() {
      if (document.fullscreenElement === null) await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    },
    async showSystemOverlays() {
      if (document.fullscreenElement !== null) await document.exitFullscreen();
    },
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      const orientation = window.screen.orientation as ScreenOrientation & LockableOrientation;
      if (orientations.length === 0) {
        orientation.unlock?.();
        return;
      }
      const landscape = orientations.every((o) => o.startsWith('landscape'));
      const portrait = orientations.every((o) => o.startsWith('portrait'));
      if (orientation.lock === undefined) throw new Error('Screen orientation lock is not available');
      await orientation.lock(landscape ? 'landscape' : portrait ? 'portrait' : 'any');
    },
  };
}

/** A short vibration where the device has one. */
export function browserHaptics(window: Window): Haptics {
  return {
    mediumImpact() {
      try {
        window.navigator.vibrate?.(20);
      } catch (error) {
        log('Vibration failed:', error);
      }
    },
  };
}
