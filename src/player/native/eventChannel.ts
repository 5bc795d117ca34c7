import type { MessageChannels } from '../../platform/messageChannels';
import { BroadcastController, type BroadcastStream } from '../broadcastStream';
import { PlatformError, StandardMethodCodec } from './methodCodec';

/**
 * A channel on which the native side sends events. The first listener asks the native side to
 * start ("listen"), the last one to stop ("cancel"). Each event is an envelope: a success is a
 * value of the stream, an error envelope or an unreadable message an error of the stream, which
 * goes on; a message of none ends the stream.
 *
 * Every call gives the same stream while it lasts (a second native subscription would take the
 * channel from the first); after the stream ended, a new one.
 */
export class EventChannel {
  private current: BroadcastController<unknown> | null = null;

  constructor(
    readonly name: string,
    private readonly channels: MessageChannels,
    private readonly codec: StandardMethodCodec = new StandardMethodCodec(),
    private readonly reportFailure: (error: unknown) => void = (error) => console.error(error),
  ) {}

  receiveBroadcastStream(args: unknown = null): BroadcastStream<unknown> {
    if (this.current !== null && !this.current.isClosed) return this.current.stream;
    const controller: BroadcastController<unknown> = new BroadcastController<unknown>({
      onListen: () => {
        this.channels.setMessageHandler(this.name, (bytes) => {
          if (bytes === null) {
            this.channels.setMessageHandler(this.name, null);
            controller.close();
            return null;
          }
          let event: unknown;
          try {
            event = this.codec.decodeEnvelope(bytes);
          } catch (error) {
            controller.addError(error);
            return null;
          }
          controller.add(event);
          return null;
        });
        this.invoke('listen', args).catch((error: unknown) => controller.addError(error));
      },
      onCancel: () => {
        this.channels.setMessageHandler(this.name, null);
        this.invoke('cancel', args).catch(this.reportFailure);
      },
    });
    this.current = controller;
    return controller.stream;
  }

  private async invoke(method: string, args: unknown): Promise<void> {
    const reply = await this.channels.send(this.name, this.codec.encodeMethodCall({ method, args }));
    if (reply === null) {
      throw new PlatformError('missing-plugin', `No implementation found for method ${method} on channel ${this.name}`);
    }
    this.codec.decodeEnvelope(reply);
  }
}
