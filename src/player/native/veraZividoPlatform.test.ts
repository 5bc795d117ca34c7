import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryChannelPair, type MessageChannels } from '../../platform/messageChannels';
import { AndroidVeraZivido, registerAndroidVeraZivido } from './androidVeraZivido';
import { RecordingNativeHost } from './recordingNativeHost';
import { OpenMessage } from './veraZividoMessages';
import { VeraZividoPlatform, veraZividoPlatform } from './veraZividoPlatform';

let app: MessageChannels;
let host: RecordingNativeHost;

beforeEach(() => {
  const pair = createMemoryChannelPair();
  app = pair.app;
  host = new RecordingNativeHost(pair.host);
});

describe('the placeholder platform', () => {
  it('fails every use as not implemented until the real one is installed', async () => {
    vi.resetModules();
    const fresh = await import('./veraZividoPlatform');
    expect(() => fresh.veraZividoPlatform()).toThrow('init() has not been implemented.');
    await expect(fresh.VeraZividoPlatform.instance.open({ url: 'u', title: 't', description: null, image: null })).rejects.toThrow(
      'open() has not been implemented.',
    );
    expect(() => fresh.VeraZividoPlatform.instance.buildPlatformView(() => undefined)).toThrow(
      'buildPlatformView() has not been implemented.',
    );
  });

  it('refuses an instance that does not extend the platform', () => {
    const lookalike = Object.create(VeraZividoPlatform.prototype) as VeraZividoPlatform;
    expect(() => {
      VeraZividoPlatform.instance = lookalike;
    }).toThrow('Platform interfaces must extend VeraZividoPlatform');
  });
});

describe('AndroidVeraZivido', () => {
  it('sends initialize once, before the first operation, for each newly installed instance', async () => {
    registerAndroidVeraZivido(app);
    await veraZividoPlatform().play();
    await veraZividoPlatform().seekTo(65_700);
    expect(host.methods).toEqual(['initialize', 'play', 'seek']);

    registerAndroidVeraZivido(app);
    await veraZividoPlatform().pause();
    expect(host.methods).toEqual(['initialize', 'play', 'seek', 'initialize', 'pause']);
  });

  it('fails the operations that follow a failed initialize with its error', async () => {
    host.answer('initialize', { error: { code: 'no-player', message: 'Player unavailable' } });
    registerAndroidVeraZivido(app);
    await expect(veraZividoPlatform().play()).rejects.toMatchObject({ code: 'no-player' });
    expect(host.methods).toEqual(['initialize']);
  });

  it('maps each operation to its host call', async () => {
    const platform = new AndroidVeraZivido(app);
    host.answer('createTexturePlayer', { result: 12 });
    host.answer('isPictureInPictureActive', { result: true });
    await platform.open({ url: 'http://h/u/p/1', title: 'Arte', description: null, image: null });
    await platform.seekTo(65_700);
    await platform.setVolume(0.75);
    await platform.setSpeed(2);
    await platform.selectAudioTrack('a1');
    await platform.selectSubtitleTrack('s1');
    expect(await platform.createTexture()).toBe(12);
    expect(await platform.isPictureInPictureSupported()).toBe(false);
    expect(await platform.isPictureInPictureActive()).toBe(true);
    await platform.stopPictureInPicture();
    await platform.dispose();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['open', [new OpenMessage({ url: 'http://h/u/p/1', title: 'Arte', description: null, image: null, autoplay: true })]],
      ['seek', [65_700]],
      ['setVolume', [0.75]],
      ['setPlaybackSpeed', [2]],
      ['setAudioTrack', ['a1']],
      ['setSubtitlesTrack', ['s1']],
      ['createTexturePlayer', null],
      ['isPictureInPictureSupported', null],
      ['isPictureInPictureActive', null],
      ['stopPictureInPicture', null],
      ['dispose', null],
    ]);
  });

  it('describes the texture and the native view surfaces', () => {
    const platform = new AndroidVeraZivido(app);
    const created = vi.fn();
    expect(platform.buildTextureView(3)).toEqual({ kind: 'texture', textureId: 3, freeze: false, filterQuality: 'low' });
    const view = platform.buildPlatformView(created);
    expect(view).toMatchObject({ kind: 'platformView', viewType: 'verazivido_view', hitTestBehavior: 'transparent' });
    view.onCreated(5);
    expect(created).toHaveBeenCalledWith(5);
  });
});
