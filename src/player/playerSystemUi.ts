import { isPhoneDevice, isTabletDevice } from '../app/ui/responsive';
import { log } from '../platform/log';
import { systemChromeProvider, type SystemChrome } from '../platform/player/systemChrome';
import type { Listenable } from '../platform/providers';

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

const handheld = (): boolean => isPhoneDevice() || isTabletDevice();

/** Runs one system call; the player works without it, so a failure is logged and ignored. */
async function attempt(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    log(`${what} failed:`, error);
  }
}

// The last change asked of each system chrome. Changes run one after the other: a player left
// while the browser still enters full screen would otherwise stay in full screen after it.
const lastChange = new WeakMap<SystemChrome, Promise<void>>();

function afterLastChange(chrome: SystemChrome, change: () => Promise<void>): Promise<void> {
  const next = (lastChange.get(chrome) ?? Promise.resolve()).then(change, change);
  lastChange.set(chrome, next);
  return next;
}

/** Entering the player: the screen stays on; phones and tablets hide the system bars and turn to landscape. */
export function enterPlayerSystemUi(reader: Reader): Promise<void> {
  const chrome = reader.read(systemChromeProvider);
  return afterLastChange(chrome, async () => {
    await attempt('Keeping the screen on', () => chrome.setWakeLock(true));
    if (!handheld()) return;
    await attempt('Hiding the system bars', () => chrome.enterImmersiveSticky());
    await attempt('Turning to landscape', () => chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']));
  });
}

/** Phones and tablets get their system bars and every orientation back; other devices were left alone. */
export async function restorePlayerSystemUi(chrome: SystemChrome): Promise<void> {
  if (!handheld()) return;
  await attempt('Showing the system bars', () => chrome.showSystemOverlays());
  await attempt('Allowing every orientation', () => chrome.setPreferredOrientations([]));
}

/** Leaving the player: the screen may sleep again, then the system interface comes back. */
export function leavePlayerSystemUi(reader: Reader): Promise<void> {
  const chrome = reader.read(systemChromeProvider);
  return afterLastChange(chrome, async () => {
    await attempt('Letting the screen sleep', () => chrome.setWakeLock(false));
    await restorePlayerSystemUi(chrome);
  });
}
