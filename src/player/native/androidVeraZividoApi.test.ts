import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryChannelPair, type MessageChannels } from '../../platform/messageChannels';
import { AndroidVeraZividoApi } from './androidVeraZividoApi';
import { PlatformError } from './methodCodec';
import { RecordingNativeHost } from './recordingNativeHost';
import { hex } from './testBytes';
import { OpenMessage } from './veraZividoMessages';

let app: MessageChannels;
let hostEnd: MessageChannels;
let host: RecordingNativeHost;
let api: AndroidVeraZividoApi;

beforeEach(() => {
  ({ app, host: hostEnd } = createMemoryChannelPair());
  host = new RecordingNativeHost(hostEnd);
  api = new AndroidVeraZividoApi(app);
});

async function failure(call: Promise<unknown>): Promise<PlatformError> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlatformError);
  return error as PlatformError;
}

const open = new OpenMessage({ url: 'http://h/u/p/1', title: 'Arte', description: null, image: null, autoplay: true });

describe('AndroidVeraZividoApi', () => {
  it('names each channel by the shared prefix, the API and the method', () => {
    expect(AndroidVeraZividoApi.channelName('seek')).toBe('app.deriduvu.hostapi.qelo_player_android.AndroidVeraZividoApi.seek');
  });

  it.each([
    { call: () => api.initialize(), method: 'initialize', args: null },
    { call: () => api.open(open), method: 'open', args: [open] },
    { call: () => api.play(), method: 'play', args: null },
    { call: () => api.pause(), method: 'pause', args: null },
    { call: () => api.seek(65_700), method: 'seek', args: [65_700] },
    { call: () => api.seek(65_700.9), method: 'seek', args: [65_700] },
    { call: () => api.setVolume(0.5), method: 'setVolume', args: [0.5] },
    { call: () => api.setPlaybackSpeed(1.25), method: 'setPlaybackSpeed', args: [1.25] },
    { call: () => api.setAudioTrack('a2'), method: 'setAudioTrack', args: ['a2'] },
    { call: () => api.setSubtitlesTrack('s1'), method: 'setSubtitlesTrack', args: ['s1'] },
    { call: () => api.dispose(), method: 'dispose', args: null },
    { call: () => api.stopPictureInPicture(), method: 'stopPictureInPicture', args: null },
  ])('sends $method with its argument list', async ({ call, method, args }) => {
    await call();
    expect(host.calls).toEqual([{ method, args }]);
  });

  it('sends whole reals as reals and an open message as its custom type', async () => {
    const seen: Uint8Array[] = [];
    for (const method of ['setVolume', 'open'] as const) {
      hostEnd.setMessageHandler(AndroidVeraZividoApi.channelName(method), (bytes) => {
        seen.push(bytes!);
        return hex('0c 01 00');
      });
    }
    await api.setVolume(1);
    await api.open(open.copyWith({ url: 'u', title: 't' }));
    expect(seen[0]).toEqual(hex('0c 01 06 00 00 00 00 00 00 00 00 00 00 00 f0 3f'));
    expect(seen[1]).toEqual(hex('0c 01 80 0c 05 07 01 75 07 01 74 00 00 01'));
  });

  it('gives the results of the value calls', async () => {
    host.answer('createTexturePlayer', { result: 7 });
    host.answer('isPictureInPictureSupported', { result: true });
    expect(await api.createTexturePlayer()).toBe(7);
    expect(await api.isPictureInPictureSupported()).toBe(true);
    expect(await api.isPictureInPictureActive()).toBe(false);
  });

  it('accepts an empty reply for a call without result', async () => {
    host.answer('play', { reply: [] });
    await expect(api.play()).resolves.toBeUndefined();
  });
});

describe('the reply convention', () => {
  it('fails with "channel-error" when nothing answers', async () => {
    host.answer('pause', { bytes: null });
    const error = await failure(api.pause());
    expect(error.code).toBe('channel-error');
    expect(error.text).toBe(
      'Unable to establish connection on channel: "app.deriduvu.hostapi.qelo_player_android.AndroidVeraZividoApi.pause".',
    );
  });

  it('fails with the host error of a reply of more than one element', async () => {
    host.answer('seek', { error: { code: 'seek-failed', message: 'Not seekable', details: { at: 3 } } });
    const error = await failure(api.seek(1000));
    expect(error).toMatchObject({ code: 'seek-failed', text: 'Not seekable', details: new Map([['at', 3]]) });

    host.answer('seek', { reply: ['bare', null] });
    expect(await failure(api.seek(1000))).toMatchObject({ code: 'bare', text: null, details: null });
  });

  it.each([
    { name: 'a missing result', answer: { result: null }, code: 'null-error' },
    { name: 'an empty reply', answer: { reply: [] }, code: 'null-error' },
    { name: 'a result of the wrong type', answer: { result: 'seven' }, code: 'invalid-reply' },
    { name: 'a reply that is not a list', answer: { reply: 7 }, code: 'invalid-reply' },
    { name: 'an error code that is not text', answer: { reply: [1, 'm', null] }, code: 'invalid-reply' },
    { name: 'unreadable bytes', answer: { bytes: hex('0f') }, code: 'invalid-reply' },
  ])('fails on $name of a value call', async ({ answer, code }) => {
    host.answer('createTexturePlayer', answer);
    const error = await failure(api.createTexturePlayer());
    expect(error.code).toBe(code);
    if (code === 'null-error') expect(error.text).toBe('Host platform returned null value for non-null return value.');
  });
});
