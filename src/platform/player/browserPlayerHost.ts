import { AndroidVeraZividoApi, androidVeraZividoApiMethods, type AndroidVeraZividoApiMethod } from '../../player/native/androidVeraZividoApi';
import { asReal } from '../../player/native/messageCodec';
import { PlatformError, StandardMethodCodec } from '../../player/native/methodCodec';
import { OpenMessage, audioTrackType, subtitlesTrackType, veraZividoApiCodec } from '../../player/native/veraZividoMessages';
import { veraZividoEventChannelName } from '../../player/native/veraZividoEvents';
import { veraZividoViewType } from '../../player/native/veraZividoPlatform';
import { checkStreamAddress } from '../../player/native/vlcLauncher';
import { VlcLaunchRequest, vlcLauncherHostChannel, vlcLauncherHostCodec } from '../../player/native/vlcLauncherApi';
import { requireReal, requireText } from '../../player/native/wireValues';
import { log } from '../log';
import type { MessageChannels } from '../messageChannels';
import type { PlatformViewRegistry } from './platformViews';
import type { EngineEvent, EngineTrack, VideoEngine } from './html5/videoEngine';

const methodCodec = new StandardMethodCodec();

export interface VlcHandOff {
  /** Whether this platform can hand a stream to VLC. */
  readonly available: boolean;
  /** Hands the address to VLC. */
  readonly open: (address: string) => void;
}

export interface BrowserPlayerHostOptions {
  readonly engine: VideoEngine;
  readonly views: PlatformViewRegistry;
  readonly vlc: VlcHandOff;
}

function trackFields(track: EngineTrack, type: number): unknown[] {
  const extra = [track.codec, track.channels === null ? null : `${track.channels} channels`].filter((part) => part !== null).join(', ');
  return [track.id, type, track.selected, track.language, extra === '' ? null : extra];
}

/** The native player's event map of an engine event; none for what the protocol does not carry. */
export function nativeEventOf(event: EngineEvent): Map<string, unknown> {
  switch (event.type) {
    case 'loaded':
      return new Map<string, unknown>([
        ['event', 'media_loaded'],
        ['duration', event.durationMs],
        ['width', event.width],
        ['height', event.height],
      ]);
    case 'tracks':
      return new Map<string, unknown>([
        ['event', 'tracks_changed'],
        ['audio_tracks', event.tracks.audio.map((t) => trackFields(t, audioTrackType))],
        ['subtitles_tracks', event.tracks.subtitles.map((t) => trackFields(t, subtitlesTrackType))],
      ]);
    case 'time':
      return new Map<string, unknown>([
        ['event', 'time_changed'],
        ['position', event.positionMs],
        ['duration', event.durationMs],
        ['speed', asReal(event.speed)],
      ]);
    case 'cues':
      return new Map<string, unknown>([
        ['event', 'subtitles_update'],
        ['texts', [...event.texts]],
      ]);
    case 'error':
      return new Map<string, unknown>([
        ['event', 'error'],
        ['code', event.code],
        ['message', event.message],
      ]);
    case 'ended':
      return new Map<string, unknown>([['event', 'completed']]);
    default:
      return new Map<string, unknown>([['event', event.type]]);
  }
}

/**
 * The native side of the own player, in the page: it answers the host API's calls, drives the
 * video engine, sends the engine's events on the event channel while the app listens, and puts
 * the picture into the newest surface the app shows (a second mount of the view takes it over,
 * the element itself is never recreated). It also answers the VLC launcher's calls.
 */
export class BrowserPlayerHost {
  private listening = false;
  private readonly textures = new Set<number>();
  private nextTextureId = 1;
  private readonly engine: VideoEngine;
  private readonly views: PlatformViewRegistry;

  constructor(
    private readonly channels: MessageChannels,
    options: BrowserPlayerHostOptions,
  ) {
    this.engine = options.engine;
    this.views = options.views;
    for (const method of androidVeraZividoApiMethods) this.serve(method);
    this.serveEvents();
    this.serveVlc(options.vlc);
    this.engine.onEvent((event) => this.send(nativeEventOf(event)));
    this.views.subscribe(() => this.place());
  }

  /** The newest surface of this player: a native view, or the view of one of its textures. */
  private place(): void {
    const slots = this.views.all.filter(
      (s) => (s.kind === 'platformView' && s.viewType === veraZividoViewType) || (s.kind === 'texture' && this.textures.has(s.id)),
    );
    this.engine.moveTo(slots.at(-1)?.element ?? null);
  }

  private serve(method: AndroidVeraZividoApiMethod): void {
    this.channels.setMessageHandler(AndroidVeraZividoApi.channelName(method), async (bytes) => {
      const args = veraZividoApiCodec.decodeMessage(bytes) as unknown[] | null;
      try {
        const result = await this.call(method, args ?? []);
        return veraZividoApiCodec.encodeMessage([result ?? null]);
      } catch (error) {
        const code = error instanceof PlatformError ? error.code : 'player-error';
        const message = error instanceof PlatformError ? error.text : 'The player could not do this';
        log(`Player host call ${method} failed:`, error instanceof Error ? error.name : 'unknown');
        return veraZividoApiCodec.encodeMessage([code, message, null]);
      }
    });
  }

  private async call(method: AndroidVeraZividoApiMethod, args: readonly unknown[]): Promise<unknown> {
    const engine = this.engine;
    switch (method) {
      case 'initialize':
        return null;
      case 'createTexturePlayer': {
        const id = this.nextTextureId++;
        this.textures.add(id);
        this.place();
        return id;
      }
      case 'open': {
        const message = args[0];
        if (!(message instanceof OpenMessage)) throw new PlatformError('invalid-argument', 'open needs an OpenMessage');
        engine.load(message.url);
        return null;
      }
      case 'play':
        await engine.play();
        return null;
      case 'pause':
        engine.pause();
        return null;
      case 'seek':
        engine.seek(Number(args[0]));
        return null;
      case 'setVolume':
        engine.setVolume(requireReal(args[0], 'volume'));
        return null;
      case 'setPlaybackSpeed':
        engine.setSpeed(requireReal(args[0], 'speed'));
        return null;
      case 'setAudioTrack':
        engine.selectAudio(requireText(args[0], 'track id'));
        return null;
      case 'setSubtitlesTrack':
        engine.selectSubtitles(requireText(args[0], 'track id'));
        return null;
      case 'dispose':
        engine.unload();
        return null;
      // In a page, "supported" means the picture is in its own window now: only then does
      // leaving the page keep it playing.
      case 'isPictureInPictureSupported':
      case 'isPictureInPictureActive':
        return engine.isPictureInPicture;
      case 'stopPictureInPicture':
        await engine.exitPictureInPicture();
        return null;
    }
  }

  private serveEvents(): void {
    this.channels.setMessageHandler(veraZividoEventChannelName, (bytes) => {
      const { method } = methodCodec.decodeMethodCall(bytes);
      if (method === 'listen') this.listening = true;
      else if (method === 'cancel') this.listening = false;
      return methodCodec.encodeSuccessEnvelope(null);
    });
  }

  private send(event: Map<string, unknown>): void {
    if (!this.listening) return;
    void this.channels.send(veraZividoEventChannelName, methodCodec.encodeSuccessEnvelope(event));
  }

  private serveVlc(vlc: VlcHandOff): void {
    this.channels.setMessageHandler(vlcLauncherHostChannel('isVlcInstalled'), () => vlcLauncherHostCodec.encodeMessage([vlc.available]));
    this.channels.setMessageHandler(vlcLauncherHostChannel('launchVideo'), (bytes) => {
      const [request] = (vlcLauncherHostCodec.decodeMessage(bytes) as unknown[] | null) ?? [];
      if (!(request instanceof VlcLaunchRequest)) return vlcLauncherHostCodec.encodeMessage(['invalid-argument', 'launchVideo needs a request', null]);
      if (!vlc.available) return vlcLauncherHostCodec.encodeMessage(['vlc-not-installed', 'VLC is not installed', null]);
      try {
        checkStreamAddress(request.url);
      } catch (error) {
        return vlcLauncherHostCodec.encodeMessage(['invalid-address', error instanceof Error ? error.message : 'Invalid address', null]);
      }
      vlc.open(request.url);
      return vlcLauncherHostCodec.encodeMessage([true]);
    });
  }
}
