import type { BroadcastStream } from '../broadcastStream';
import type { VeraZividoEvent } from './veraZividoEvents';

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** The native view type of the own player's surface. */
export const veraZividoViewType = 'verazivido_view';

/** What the player view puts on screen for a texture (high-compatibility mode). */
export interface TextureSurface {
  readonly kind: 'texture';
  readonly textureId: number;
  readonly freeze: false;
  readonly filterQuality: 'low';
}

/** What the player view puts on screen for the native view; `onCreated` receives its id. */
export interface PlatformViewSurface {
  readonly kind: 'platformView';
  readonly viewType: typeof veraZividoViewType;
  readonly hitTestBehavior: 'transparent';
  readonly gestureRecognizers: readonly never[];
  readonly onCreated: (viewId: number) => void;
}

export interface OpenRequest {
  readonly url: string;
  readonly title: string;
  readonly description: string | null;
  readonly image: string | null;
}

// Only subclasses carry the token, so an object that merely looks like a platform cannot be
// installed as one.
const token: object = Object.freeze({});

const unimplemented = (name: string) => new UnimplementedError(`${name}() has not been implemented.`);
const rejectUnimplemented = (name: string) => Promise.reject(unimplemented(name));

/**
 * The app-side interface of the own native player. Each operation of this base fails as not
 * implemented; `AndroidVeraZivido` implements them over the host API and the event channel.
 */
export abstract class VeraZividoPlatform {
  readonly #token = token;

  static #instance: VeraZividoPlatform | null = null;

  static get instance(): VeraZividoPlatform {
    VeraZividoPlatform.#instance ??= new PlaceholderVeraZividoPlatform();
    return VeraZividoPlatform.#instance;
  }

  static set instance(platform: VeraZividoPlatform) {
    if (typeof platform !== 'object' || platform === null || !(#token in platform) || platform.#token !== token) {
      throw new TypeError('Platform interfaces must extend VeraZividoPlatform');
    }
    VeraZividoPlatform.#instance = platform;
  }

  /** Sends `initialize`; run once per installed instance by `veraZividoPlatform`. */
  init(): Promise<void> {
    throw unimplemented('init');
  }

  open(_request: OpenRequest): Promise<void> {
    return rejectUnimplemented('open');
  }

  play(): Promise<void> {
    return rejectUnimplemented('play');
  }

  pause(): Promise<void> {
    return rejectUnimplemented('pause');
  }

  /** Seeks to a position in milliseconds. */
  seekTo(_positionMs: number): Promise<void> {
    return rejectUnimplemented('seekTo');
  }

  setVolume(_volume: number): Promise<void> {
    return rejectUnimplemented('setVolume');
  }

  setSpeed(_speed: number): Promise<void> {
    return rejectUnimplemented('setSpeed');
  }

  selectAudioTrack(_trackId: string): Promise<void> {
    return rejectUnimplemented('selectAudioTrack');
  }

  selectSubtitleTrack(_trackId: string): Promise<void> {
    return rejectUnimplemented('selectSubtitleTrack');
  }

  createTexture(): Promise<number> {
    return rejectUnimplemented('createTexture');
  }

  buildTextureView(_textureId: number): TextureSurface {
    throw unimplemented('buildTextureView');
  }

  buildPlatformView(_onCreated: (viewId: number) => void): PlatformViewSurface {
    throw unimplemented('buildPlatformView');
  }

  eventStream(): BroadcastStream<VeraZividoEvent> {
    throw unimplemented('eventStream');
  }

  dispose(): Promise<void> {
    return rejectUnimplemented('dispose');
  }

  isPictureInPictureSupported(): Promise<boolean> {
    return rejectUnimplemented('isPictureInPictureSupported');
  }

  isPictureInPictureActive(): Promise<boolean> {
    return rejectUnimplemented('isPictureInPictureActive');
  }

  stopPictureInPicture(): Promise<void> {
    return rejectUnimplemented('stopPictureInPicture');
  }
}

/** Installed until start-up registers the real platform. */
class PlaceholderVeraZividoPlatform extends VeraZividoPlatform {}

let initialised: VeraZividoPlatform | null = null;

/**
 * The installed platform, initialised on its first use: `initialize` is sent once per newly
 * installed instance. With only the placeholder installed this fails as not implemented.
 */
export function veraZividoPlatform(): VeraZividoPlatform {
  const current = VeraZividoPlatform.instance;
  if (current !== initialised) {
    void current.init();
    initialised = current;
  }
  return current;
}
