import { appMessageChannels, type MessageChannels } from '../../platform/messageChannels';
import type { BroadcastStream } from '../broadcastStream';
import { AndroidVeraZividoApi } from './androidVeraZividoApi';
import { EventChannel } from './eventChannel';
import { OpenMessage } from './veraZividoMessages';
import { decodeVeraZividoEvent, veraZividoEventChannelName, type VeraZividoEvent } from './veraZividoEvents';
import {
  type OpenRequest,
  type PlatformViewSurface,
  type TextureSurface,
  VeraZividoPlatform,
  veraZividoViewType,
} from './veraZividoPlatform';

/** The own native player over its host API and event channel. */
export class AndroidVeraZivido extends VeraZividoPlatform {
  private readonly api: AndroidVeraZividoApi;
  private readonly events: EventChannel;
  private initialization: Promise<void> | null = null;

  constructor(channels: MessageChannels) {
    super();
    this.api = new AndroidVeraZividoApi(channels);
    this.events = new EventChannel(veraZividoEventChannelName, channels);
  }

  override init(): Promise<void> {
    this.initialization ??= this.api.initialize();
    // Its failure reaches the calls that wait for it; it is never left unhandled.
    this.initialization.catch(() => undefined);
    return this.initialization;
  }

  /** Host calls go out after `initialize`, and fail with its failure. */
  private send<T>(call: (api: AndroidVeraZividoApi) => Promise<T>): Promise<T> {
    return (this.initialization ?? Promise.resolve()).then(() => call(this.api));
  }

  override open(request: OpenRequest): Promise<void> {
    const { url, title, description, image } = request;
    return this.send((api) => api.open(new OpenMessage({ url, title, description, image, autoplay: true })));
  }

  override play(): Promise<void> {
    return this.send((api) => api.play());
  }

  override pause(): Promise<void> {
    return this.send((api) => api.pause());
  }

  override seekTo(positionMs: number): Promise<void> {
    return this.send((api) => api.seek(positionMs));
  }

  override setVolume(volume: number): Promise<void> {
    return this.send((api) => api.setVolume(volume));
  }

  override setSpeed(speed: number): Promise<void> {
    return this.send((api) => api.setPlaybackSpeed(speed));
  }

  override selectAudioTrack(trackId: string): Promise<void> {
    return this.send((api) => api.setAudioTrack(trackId));
  }

  override selectSubtitleTrack(trackId: string): Promise<void> {
    return this.send((api) => api.setSubtitlesTrack(trackId));
  }

  override createTexture(): Promise<number> {
    return this.send((api) => api.createTexturePlayer());
  }

  override buildTextureView(textureId: number): TextureSurface {
    return { kind: 'texture', textureId, freeze: false, filterQuality: 'low' };
  }

  override buildPlatformView(onCreated: (viewId: number) => void): PlatformViewSurface {
    return {
      kind: 'platformView',
      viewType: veraZividoViewType,
      hitTestBehavior: 'transparent',
      gestureRecognizers: [],
      onCreated,
    };
  }

  override eventStream(): BroadcastStream<VeraZividoEvent> {
    return this.events.receiveBroadcastStream().map(decodeVeraZividoEvent);
  }

  override dispose(): Promise<void> {
    return this.send((api) => api.dispose());
  }

  override isPictureInPictureSupported(): Promise<boolean> {
    return this.send((api) => api.isPictureInPictureSupported());
  }

  override isPictureInPictureActive(): Promise<boolean> {
    return this.send((api) => api.isPictureInPictureActive());
  }

  override stopPictureInPicture(): Promise<void> {
    return this.send((api) => api.stopPictureInPicture());
  }
}

/** The plugin registration of start-up: installs the own player on the app's channels. */
export function registerAndroidVeraZivido(channels: MessageChannels = appMessageChannels()): AndroidVeraZivido {
  const platform = new AndroidVeraZivido(channels);
  VeraZividoPlatform.instance = platform;
  return platform;
}
