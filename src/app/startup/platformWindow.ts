import { UniversalPlatform } from '../../model/enumerations';
import type { FocusHighlight } from '../ui/highlightMode';
import { isTvDevice } from '../ui/responsive';
import { currentDeviceType, initialScreenSize } from '../../platform/deviceType';

/** The window of the Windows build. */
export interface WindowManager {
  ensureInitialized(): Promise<void>;
  isFullScreen(): Promise<boolean>;
  setFullScreen(fullScreen: boolean): Promise<void>;
}

/** A hardware key event as the key handlers see it. */
export interface HardwareKeyEvent {
  readonly type: 'down' | 'repeat' | 'up';
  /** The logical key (the DOM key value). */
  readonly key: string;
}

export type HardwareKeyHandler = (event: HardwareKeyEvent) => boolean;

export interface PlatformWindowServices {
  readonly highlight: FocusHighlight;
  readonly windowManager: WindowManager;
  /** Registers a handler of every hardware key event. */
  readonly addKeyHandler: (handler: HardwareKeyHandler) => void;
  /** The second playback engine's registration. */
  readonly registerSecondEngine: (options: { platforms: string[]; maxWidth: number; maxHeight: number }) => void;
  readonly log: (message: string) => void;
}

/**
 * F11 toggles full screen on Windows. The window calls are not awaited and their failures are
 * logged; the key is never consumed, so it still reaches the focused control.
 */
export function fullScreenToggle(windowManager: WindowManager, log: (message: string) => void): HardwareKeyHandler {
  return (event) => {
    if (event.type === 'down' && event.key === 'F11') {
      windowManager
        .isFullScreen()
        .then((fullScreen) => windowManager.setFullScreen(!fullScreen))
        .catch((error: unknown) => log(`Full screen toggle failed: ${String(error)}`));
    }
    return false;
  };
}

/** The per-device preparation: focus highlights always shown on TV, the window and second engine on Windows. */
export async function setupPlatformWindow(services: PlatformWindowServices): Promise<void> {
  if (isTvDevice()) services.highlight.setStrategy('alwaysTraditional');
  if (currentDeviceType() === UniversalPlatform.windowsPC) {
    await services.windowManager.ensureInitialized();
    services.addKeyHandler(fullScreenToggle(services.windowManager, services.log));
    const size = initialScreenSize();
    services.registerSecondEngine({
      platforms: ['windows'],
      maxWidth: Math.trunc(size.width),
      maxHeight: Math.trunc(size.height),
    });
  }
}
