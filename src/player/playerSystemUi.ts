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

/** Entering the player: the screen stays on; phones and tablets hide the system bars and turn to landscape. */
export async function enterPlayerSystemUi(reader: Reader): Promise<void> {
  const chrome = reader.read(systemChromeProvider);
  await attempt('Keeping the screen on', () => chrome.setWakeLock(true));
  if (!handheld()) return;
  await attempt('Hiding the system bars', () => chrome.enterImmersiveSticky());
  await attempt('Turning to landscape', () => chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']));
}

/** Phones and tablets get their system bars and every orientation back; other devices were left alone. */
export async function restorePlayerSystemUi(chrome: SystemChrome): Promise<void> {
  if (!handheld()) return;
  await attempt('Showing the system bars', () => chrome.showSystemOverlays());
  await attempt('Allowing every orientation', () => chrome.setPreferredOrientations([]));
}

/** Leaving the player: the screen may sleep again, then the system interface comes back. */
export async function leavePlayerSystemUi(reader: Reader): Promise<void> {
  const chrome = reader.read(systemChromeProvider);
  await attempt('Letting the screen sleep', () => chrome.setWakeLock(false));
  await restorePlayerSystemUi(chrome);
}
