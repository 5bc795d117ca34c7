import type { MessageChannels } from '../../platform/messageChannels';
import { asReal } from './messageCodec';
import { callHost, callHostForResult, hostApiChannel } from './hostApi';
import { type OpenMessage, veraZividoApiCodec } from './veraZividoMessages';
import { requireBool, requireInt } from './wireValues';

const api = 'qelo_player_android.AndroidVeraZividoApi';

export const androidVeraZividoApiMethods = [
  'initialize',
  'createTexturePlayer',
  'open',
  'play',
  'pause',
  'seek',
  'setVolume',
  'setPlaybackSpeed',
  'setAudioTrack',
  'setSubtitlesTrack',
  'dispose',
  'isPictureInPictureSupported',
  'isPictureInPictureActive',
  'stopPictureInPicture',
] as const;
export type AndroidVeraZividoApiMethod = (typeof androidVeraZividoApiMethods)[number];

/** The own native player's host API: one channel per method. */
export class AndroidVeraZividoApi {
  constructor(private readonly channels: MessageChannels) {}

  static channelName(method: AndroidVeraZividoApiMethod): string {
    return hostApiChannel(api, method);
  }

  private call(method: AndroidVeraZividoApiMethod, args: readonly unknown[] | null = null): Promise<void> {
    return callHost(this.channels, veraZividoApiCodec, AndroidVeraZividoApi.channelName(method), args);
  }

  private ask<T>(method: AndroidVeraZividoApiMethod, read: (value: unknown, where: string) => T): Promise<T> {
    return callHostForResult(this.channels, veraZividoApiCodec, AndroidVeraZividoApi.channelName(method), read);
  }

  initialize(): Promise<void> {
    return this.call('initialize');
  }

  /** The texture id of a new texture-backed player. */
  createTexturePlayer(): Promise<number> {
    return this.ask('createTexturePlayer', requireInt);
  }

  open(message: OpenMessage): Promise<void> {
    return this.call('open', [message]);
  }

  play(): Promise<void> {
    return this.call('play');
  }

  pause(): Promise<void> {
    return this.call('pause');
  }

  /** Seeks to a position in milliseconds; the host takes whole milliseconds. */
  seek(positionMs: number): Promise<void> {
    return this.call('seek', [Math.trunc(positionMs)]);
  }

  setVolume(volume: number): Promise<void> {
    return this.call('setVolume', [asReal(volume)]);
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.call('setPlaybackSpeed', [asReal(speed)]);
  }

  setAudioTrack(trackId: string): Promise<void> {
    return this.call('setAudioTrack', [trackId]);
  }

  setSubtitlesTrack(trackId: string): Promise<void> {
    return this.call('setSubtitlesTrack', [trackId]);
  }

  dispose(): Promise<void> {
    return this.call('dispose');
  }

  isPictureInPictureSupported(): Promise<boolean> {
    return this.ask('isPictureInPictureSupported', requireBool);
  }

  isPictureInPictureActive(): Promise<boolean> {
    return this.ask('isPictureInPictureActive', requireBool);
  }

  stopPictureInPicture(): Promise<void> {
    return this.call('stopPictureInPicture');
  }
}
