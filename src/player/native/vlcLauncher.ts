import { TextFailure } from '../../model/textFailure';
import { appMessageChannels, type MessageChannels } from '../../platform/messageChannels';
import {
  type VlcLauncherCallbackApi,
  VlcLauncherHostApi,
  VlcLaunchRequest,
  type VlcLaunchResult,
  setUpVlcLauncherCallbackApi,
} from './vlcLauncherApi';

// Addresses come from playlists: only web and stream schemes go to another app.
const streamSchemes = new Set(['http', 'https', 'rtsp', 'rtsps', 'rtmp', 'rtmps', 'rtp', 'udp', 'mms', 'mmsh', 'srt']);

/** Refuses an address VLC should not be handed, naming its scheme but never the address. */
export function checkStreamAddress(url: string): void {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === undefined) throw new TextFailure('The stream address has no scheme');
  if (!streamSchemes.has(scheme)) throw new TextFailure(`Stream addresses of scheme "${scheme}" are not handed to VLC`);
}

/** Hands streams to the VLC app. One instance, created at first use. */
export class VlcLauncher implements VlcLauncherCallbackApi {
  static #instance: VlcLauncher | null = null;

  static get instance(): VlcLauncher {
    VlcLauncher.#instance ??= new VlcLauncher(appMessageChannels());
    return VlcLauncher.#instance;
  }

  private readonly host: VlcLauncherHostApi;

  constructor(channels: MessageChannels) {
    this.host = new VlcLauncherHostApi(channels);
    setUpVlcLauncherCallbackApi(channels, this);
  }

  /** Opens the stream in VLC at a start position in milliseconds; the answer is not used. */
  launchVideo(url: string, title: string, startPositionMs = 0): Promise<boolean> {
    try {
      checkStreamAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.host.launchVideo(new VlcLaunchRequest({ url, title, position: Math.trunc(startPositionMs) }));
  }

  isVlcInstalled(): Promise<boolean> {
    return this.host.isVlcInstalled();
  }

  /** VLC's result is acknowledged and otherwise ignored. */
  onVlcResult(_result: VlcLaunchResult): void {}
}
