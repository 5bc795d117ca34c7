import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryChannelPair, type MessageChannels } from '../../platform/messageChannels';
import { PlatformError } from './methodCodec';
import { RecordingNativeHost } from './recordingNativeHost';
import { VlcLauncher } from './vlcLauncher';
import { setUpVlcLauncherCallbackApi, VlcLaunchRequest, VlcLaunchResult, vlcResultChannel } from './vlcLauncherApi';

let app: MessageChannels;
let host: RecordingNativeHost;
let launcher: VlcLauncher;

beforeEach(() => {
  const pair = createMemoryChannelPair();
  app = pair.app;
  host = new RecordingNativeHost(pair.host);
  launcher = new VlcLauncher(app);
});

describe('VlcLauncher', () => {
  it('hands the address, title and start position to the host', async () => {
    await launcher.launchVideo('http://h/movie/u/p/12.mkv', 'Dune', 720_000);
    await launcher.launchVideo('rtsp://cam/live', 'Cam');
    expect(host.calls).toEqual([
      { method: 'launchVideo', args: [new VlcLaunchRequest({ url: 'http://h/movie/u/p/12.mkv', title: 'Dune', position: 720_000 })] },
      { method: 'launchVideo', args: [new VlcLaunchRequest({ url: 'rtsp://cam/live', title: 'Cam', position: 0 })] },
    ]);
  });

  it('asks whether VLC is installed, with the reply convention', async () => {
    expect(await launcher.isVlcInstalled()).toBe(true);
    host.answer('isVlcInstalled', { result: false });
    expect(await launcher.isVlcInstalled()).toBe(false);
    host.answer('isVlcInstalled', { bytes: null });
    await expect(launcher.isVlcInstalled()).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel: "app.deriduvu.hostapi.qelo_player.VlcLauncherHostApi.isVlcInstalled".',
    });
  });

  it.each(['file:///sdcard/secret.mp4', 'javascript:alert(1)', 'intent://x#Intent;end', 'no-scheme/u/p/1'])(
    'refuses to hand %s to another app, without printing it',
    async (url) => {
      const error: unknown = await launcher.launchVideo(url, 'x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(String(error)).not.toContain(url);
      expect(host.calls).toEqual([]);
    },
  );
});

describe('VlcLauncherCallbackApi', () => {
  it('acknowledges a result with an empty list', async () => {
    expect(await host.sendVlcResult([new VlcLaunchResult({ first: -1, second: 0 })])).toEqual([]);
  });

  it.each([
    { name: 'an empty argument list', message: [], text: `Argument for ${vlcResultChannel} was null, expected non-null VlcLaunchResult.` },
    { name: 'an argument of another type', message: [3], text: `Argument for ${vlcResultChannel} is not a VlcLaunchResult.` },
    { name: 'no message', message: null, text: 'onVlcResult arguments: expected List, got null' },
  ])('answers $name with the error list', async ({ message, text }) => {
    expect(await host.sendVlcResult(message)).toEqual(['error', text, null]);
  });

  it('answers a coded failure of the handler with its code, message and details', async () => {
    setUpVlcLauncherCallbackApi(app, {
      onVlcResult: () => {
        throw new PlatformError('busy', 'Try later', 5);
      },
    });
    expect(await host.sendVlcResult([new VlcLaunchResult({ first: 1, second: 2 })])).toEqual(['busy', 'Try later', 5]);
  });
});
