import { describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../model/enumerations';
import { applyDeviceOverride, deviceInfoFromUserAgent, type DeviceOverride } from '../../platform/device';
import { memoryFileStore } from '../../platform/files';
import { FocusHighlight } from '../ui/highlightMode';
import { currentDeviceType, initialScreenSize } from '../../platform/deviceType';
import { imageLibrary, reportUiError, setUiErrorLog } from './errorFilter';
import { detectDeviceType, legacyFolderName, removeLegacyFolder, type StartupPlatform } from './main';
import { fullScreenToggle, type HardwareKeyHandler, type WindowManager } from './platformWindow';

function fakeWindow(): WindowManager & { fullScreen: boolean; initialized: number } {
  const window = {
    fullScreen: false,
    initialized: 0,
    ensureInitialized: async () => {
      window.initialized++;
    },
    isFullScreen: async () => window.fullScreen,
    setFullScreen: async (value: boolean) => {
      window.fullScreen = value;
    },
  };
  return window;
}

function platform(override: DeviceOverride, view = { width: 960, height: 540, devicePixelRatio: 2 }) {
  const lines: string[] = [];
  const keyHandlers: HardwareKeyHandler[] = [];
  const engines: unknown[] = [];
  const highlight = new FocusHighlight('touch');
  const window = fakeWindow();
  const files = memoryFileStore();
  const info = applyDeviceOverride(deviceInfoFromUserAgent('Mozilla/5.0 (X11; Linux x86_64)', view), override);
  const startup: StartupPlatform = {
    log: (line) => lines.push(line),
    deviceInformation: async () => info,
    installErrorSources: () => undefined,
    highlight,
    windowManager: window,
    addKeyHandler: (handler) => keyHandlers.push(handler),
    registerSecondEngine: (options) => engines.push(options),
    files,
    render: () => undefined,
  };
  return { startup, lines, keyHandlers, engines, highlight, window, files };
}

describe('detectDeviceType', () => {
  it('sets the kind and the first view size once, and logs them', async () => {
    const p = platform('androidTV');
    await detectDeviceType(p.startup);
    expect(currentDeviceType()).toBe(UniversalPlatform.androidTV);
    expect(initialScreenSize()).toEqual({ width: 1920, height: 1080 });
    expect(p.lines).toEqual(['Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0']);
  });

  it.each([
    ['androidTV', 'traditional', 'alwaysTraditional'],
    ['fireStick', 'traditional', 'alwaysTraditional'],
    ['androidPhone', 'touch', 'automatic'],
    ['windowsPC', 'traditional', 'automatic'],
  ] as const)('on %s starts in %s highlight, strategy %s', async (override, mode, strategy) => {
    const p = platform(override);
    await detectDeviceType(p.startup);
    expect([p.highlight.mode, p.highlight.strategy]).toEqual([mode, strategy]);
    p.highlight.noteInput('touch');
    expect(p.highlight.mode).toBe(strategy === 'alwaysTraditional' ? 'traditional' : 'touch');
  });

  it('prepares the window and the second engine on Windows only', async () => {
    const tv = platform('androidTV');
    await detectDeviceType(tv.startup);
    expect([tv.window.initialized, tv.keyHandlers.length, tv.engines.length]).toEqual([0, 0, 0]);

    const pc = platform('windowsPC', { width: 1366.4, height: 768.2, devicePixelRatio: 1 });
    await detectDeviceType(pc.startup);
    expect(pc.window.initialized).toBe(1);
    expect(pc.keyHandlers).toHaveLength(1);
    expect(pc.engines).toEqual([{ platforms: ['windows'], maxWidth: 1366, maxHeight: 768 }]);
  });
});

describe('fullScreenToggle', () => {
  it('toggles full screen on each F11 press and never consumes a key', async () => {
    const window = fakeWindow();
    const toggle = fullScreenToggle(window, () => undefined);
    const press = async (key: string, type: 'down' | 'up' = 'down'): Promise<boolean> => {
      const handled = toggle({ type, key });
      // The window calls are not awaited by the handler: let them run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return handled;
    };
    expect(await press('F11')).toBe(false);
    expect(window.fullScreen).toBe(true);
    expect(await press('F11', 'up')).toBe(false);
    expect(await press('Enter')).toBe(false);
    expect(window.fullScreen).toBe(true);
    expect(await press('F11')).toBe(false);
    expect(window.fullScreen).toBe(false);
  });
});

describe('removeLegacyFolder', () => {
  it('deletes the old folder with its content, and finds nothing the next time', async () => {
    const p = platform('androidPhone');
    await p.files.write('documents', `${legacyFolderName}/sub/a.json`, '{}');
    await p.files.write('documents', 'kept.json', '{}');
    await removeLegacyFolder(p.startup);
    expect(await p.files.exists('documents', legacyFolderName)).toBe(false);
    expect(await p.files.exists('documents', 'kept.json')).toBe(true);
    await removeLegacyFolder(p.startup);
    expect(p.lines).toEqual([]);
  });

  it('logs a failing removal and goes on', async () => {
    const p = platform('androidPhone');
    const failing = { ...p.startup, files: { ...p.files, exists: async () => Promise.reject(new Error('no access')) } };
    await expect(removeLegacyFolder(failing)).resolves.toBeUndefined();
    expect(p.lines).toEqual([`Could not remove ${legacyFolderName}: Error: no access`]);
  });
});

describe('reportUiError', () => {
  it('drops picture failures and logs every other error with its stack', () => {
    const lines: string[] = [];
    setUiErrorLog((line) => lines.push(line));
    reportUiError({ error: new Error('broken logo'), library: imageLibrary });
    expect(lines).toEqual([]);
    reportUiError({ error: new Error('bad layout'), library: 'rendering library', context: 'in ChannelTile' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error caught by rendering library: bad layout\nError: bad layout\n {4}at /);
    expect(lines[0]).toMatch(/in ChannelTile$/);
  });
});
