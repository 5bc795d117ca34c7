import type { MessageChannels } from '../../platform/messageChannels';
import { AndroidVeraZividoApi, androidVeraZividoApiMethods } from './androidVeraZividoApi';
import type { StandardMessageCodec } from './messageCodec';
import { StandardMethodCodec } from './methodCodec';
import { veraZividoApiCodec } from './veraZividoMessages';
import { veraZividoEventChannelName } from './veraZividoEvents';
import { vlcLauncherHostChannel, vlcLauncherHostCodec, vlcLauncherResultCodec, vlcResultChannel } from './vlcLauncherApi';

/** How the fake host answers one method. */
export type HostAnswer =
  /** The reply [result]. */
  | { readonly result: unknown }
  /** The error reply [code, message, details]. */
  | { readonly error: { readonly code: string; readonly message?: string | null; readonly details?: unknown } }
  /** Any reply value, encoded with the channel's codec. */
  | { readonly reply: unknown }
  /** These bytes, or no reply at all with none. */
  | { readonly bytes: Uint8Array | null };

export interface RecordedCall {
  readonly method: string;
  /** The decoded argument list; none for a call without arguments. */
  readonly args: readonly unknown[] | null;
}

const defaultAnswers: Readonly<Record<string, HostAnswer>> = {
  createTexturePlayer: { result: 1 },
  isPictureInPictureSupported: { result: false },
  isPictureInPictureActive: { result: false },
  launchVideo: { result: true },
  isVlcInstalled: { result: true },
};

const methodCodec = new StandardMethodCodec();

/**
 * A native side for tests: it decodes the app's host calls with the real codecs, records them
 * and answers as told; it sends events and VLC results as a native host would.
 */
export class RecordingNativeHost {
  readonly calls: RecordedCall[] = [];
  /** The "listen" and "cancel" calls of the event channel. */
  readonly eventCalls: string[] = [];
  private readonly answers = new Map<string, HostAnswer>();

  constructor(private readonly channels: MessageChannels) {
    for (const method of androidVeraZividoApiMethods) {
      this.serve(AndroidVeraZividoApi.channelName(method), method, veraZividoApiCodec);
    }
    for (const method of ['launchVideo', 'isVlcInstalled'] as const) {
      this.serve(vlcLauncherHostChannel(method), method, vlcLauncherHostCodec);
    }
    channels.setMessageHandler(veraZividoEventChannelName, (bytes) => {
      const { method } = methodCodec.decodeMethodCall(bytes);
      this.eventCalls.push(method);
      return methodCodec.encodeSuccessEnvelope(null);
    });
  }

  /** The methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  answer(method: string, answer: HostAnswer): void {
    this.answers.set(method, answer);
  }

  private serve(channel: string, method: string, codec: StandardMessageCodec): void {
    this.channels.setMessageHandler(channel, (bytes) => {
      const args = codec.decodeMessage(bytes);
      this.calls.push({ method, args: args === null ? null : (args as unknown[]) });
      const answer = this.answers.get(method) ?? defaultAnswers[method] ?? { result: null };
      if ('bytes' in answer) return answer.bytes;
      if ('reply' in answer) return codec.encodeMessage(answer.reply);
      if ('error' in answer) {
        const { code, message = null, details = null } = answer.error;
        return codec.encodeMessage([code, message, details]);
      }
      return codec.encodeMessage([answer.result]);
    });
  }

  /** Sends one event (a map) to the app. */
  async emit(event: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Promise<void> {
    await this.channels.send(veraZividoEventChannelName, methodCodec.encodeSuccessEnvelope(event));
  }

  /** Sends an error envelope on the event channel. */
  async emitError(code: string, message: string | null = null, details: unknown = null): Promise<void> {
    await this.channels.send(veraZividoEventChannelName, methodCodec.encodeErrorEnvelope(code, message, details));
  }

  /** Sends raw bytes on the event channel; none ends the stream. */
  async emitBytes(bytes: Uint8Array | null): Promise<void> {
    await this.channels.send(veraZividoEventChannelName, bytes);
  }

  /** Calls the app's VLC result handler with this message and gives its decoded reply. */
  async sendVlcResult(message: unknown): Promise<unknown> {
    const reply = await this.channels.send(vlcResultChannel, vlcLauncherResultCodec.encodeMessage(message));
    return vlcLauncherResultCodec.decodeMessage(reply);
  }
}
