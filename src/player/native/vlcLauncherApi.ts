import { int, record, text } from '../../model/codec';
import { TextFailure } from '../../model/textFailure';
import type { MessageChannels } from '../../platform/messageChannels';
import { callbackReply, callHostForResult, hostApiChannel } from './hostApi';
import { CustomMessageCodec, requireBool, requireInt, requireList, requireText } from './wireValues';

/** What the VLC app is handed. The address carries credentials, so the text form hides it. */
export class VlcLaunchRequest extends record('VlcLaunchRequest', {
  url: text().secret(),
  title: text(),
  /** Milliseconds. */
  position: int(),
}) {
  toFields(): unknown[] {
    return [this.url, this.title, this.position];
  }

  static fromFields(fields: readonly unknown[]): VlcLaunchRequest {
    return new VlcLaunchRequest({
      url: requireText(fields[0], 'VlcLaunchRequest.url'),
      title: requireText(fields[1], 'VlcLaunchRequest.title'),
      position: requireInt(fields[2], 'VlcLaunchRequest.position'),
    });
  }
}

/** What the launcher reports back when VLC returns; the app does not interpret the two numbers. */
export class VlcLaunchResult extends record('VlcLaunchResult', {
  first: int(),
  second: int(),
}) {
  toFields(): unknown[] {
    return [this.first, this.second];
  }

  static fromFields(fields: readonly unknown[]): VlcLaunchResult {
    return new VlcLaunchResult({
      first: requireInt(fields[0], 'VlcLaunchResult.first'),
      second: requireInt(fields[1], 'VlcLaunchResult.second'),
    });
  }
}

export const vlcLauncherHostCodec = new CustomMessageCodec([
  { typeByte: 128, type: VlcLaunchRequest, fromFields: VlcLaunchRequest.fromFields },
]);

export const vlcLauncherResultCodec = new CustomMessageCodec([
  { typeByte: 128, type: VlcLaunchResult, fromFields: VlcLaunchResult.fromFields },
]);

const hostApi = 'qelo_player.VlcLauncherHostApi';
const callbackApi = 'qelo_player.VlcLauncherCallbackApi';

export const vlcLauncherHostChannel = (method: 'launchVideo' | 'isVlcInstalled'): string => hostApiChannel(hostApi, method);
export const vlcResultChannel = hostApiChannel(callbackApi, 'onVlcResult');

/** The VLC launcher's host API. */
export class VlcLauncherHostApi {
  constructor(private readonly channels: MessageChannels) {}

  /** The flag it answers is not used. */
  launchVideo(request: VlcLaunchRequest): Promise<boolean> {
    return callHostForResult(this.channels, vlcLauncherHostCodec, vlcLauncherHostChannel('launchVideo'), requireBool, [request]);
  }

  isVlcInstalled(): Promise<boolean> {
    return callHostForResult(this.channels, vlcLauncherHostCodec, vlcLauncherHostChannel('isVlcInstalled'), requireBool);
  }
}

/** What the host calls on the app when VLC returns. */
export interface VlcLauncherCallbackApi {
  onVlcResult(result: VlcLaunchResult): void;
}

function resultArgument(message: unknown): VlcLaunchResult {
  const args = requireList(message, 'onVlcResult arguments');
  const result = args[0];
  if (result instanceof VlcLaunchResult) return result;
  if (result === null || result === undefined) {
    throw new TextFailure(`Argument for ${vlcResultChannel} was null, expected non-null VlcLaunchResult.`);
  }
  throw new TextFailure(`Argument for ${vlcResultChannel} is not a VlcLaunchResult.`);
}

/** Answers the host's result messages with `api`, or stops answering with none. */
export function setUpVlcLauncherCallbackApi(channels: MessageChannels, api: VlcLauncherCallbackApi | null): void {
  if (api === null) {
    channels.setMessageHandler(vlcResultChannel, null);
    return;
  }
  channels.setMessageHandler(vlcResultChannel, (bytes) => {
    let reply: unknown[];
    try {
      api.onVlcResult(resultArgument(vlcLauncherResultCodec.decodeMessage(bytes)));
      reply = callbackReply({ ok: true });
    } catch (error) {
      reply = callbackReply({ ok: false, error });
    }
    return vlcLauncherResultCodec.encodeMessage(reply);
  });
}
