import { describe, expect, it } from 'vitest';
import { setCurrentDeviceType } from '../platform/deviceType';
import { UniversalPlatform } from '../model/enumerations';
import { setLogSink } from '../platform/log';
import { recordingSystemChrome, systemChromeProvider } from '../platform/player/systemChrome';
import { createTestContainer } from '../platform/providers/testing';
import { enterPlayerSystemUi, leavePlayerSystemUi } from './playerSystemUi';

describe('the system interface around the player', () => {
  it.each([
    {
      device: UniversalPlatform.androidPhone,
      calls: [
        'setWakeLock true',
        'enterImmersiveSticky',
        'setPreferredOrientations landscapeLeft,landscapeRight',
        'setWakeLock false',
        'showSystemOverlays',
        'setPreferredOrientations ',
      ],
    },
    { device: UniversalPlatform.androidTV, calls: ['setWakeLock true', 'setWakeLock false'] },
    { device: UniversalPlatform.windowsPC, calls: ['setWakeLock true', 'setWakeLock false'] },
  ])('on $device.name', async ({ device, calls }) => {
    setCurrentDeviceType(device);
    const chrome = recordingSystemChrome();
    const container = createTestContainer({ overrides: [systemChromeProvider.overrideWithValue(chrome)] });
    await enterPlayerSystemUi(container);
    await leavePlayerSystemUi(container);
    expect(chrome.calls).toEqual(calls);
  });

  it('gives the system interface back only after entering is done, however fast the player is left', async () => {
    setCurrentDeviceType(UniversalPlatform.androidPhone);
    const chrome = recordingSystemChrome();
    const container = createTestContainer({ overrides: [systemChromeProvider.overrideWithValue(chrome)] });
    await Promise.all([enterPlayerSystemUi(container), leavePlayerSystemUi(container)]);
    expect(chrome.calls.slice(3)).toEqual(['setWakeLock false', 'showSystemOverlays', 'setPreferredOrientations ']);
  });

  it('goes on when the browser refuses a call, and logs it', async () => {
    setCurrentDeviceType(UniversalPlatform.iPad);
    const chrome = recordingSystemChrome();
    chrome.failing.add('setWakeLock');
    chrome.failing.add('setPreferredOrientations');
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    const container = createTestContainer({ overrides: [systemChromeProvider.overrideWithValue(chrome)] });
    await enterPlayerSystemUi(container);
    restore();
    expect(chrome.calls).toEqual(['setWakeLock true', 'enterImmersiveSticky', 'setPreferredOrientations landscapeLeft,landscapeRight']);
    expect(logs).toEqual([
      'Keeping the screen on failed: Error: setWakeLock is not available',
      'Turning to landscape failed: Error: setPreferredOrientations is not available',
    ]);
  });
});
