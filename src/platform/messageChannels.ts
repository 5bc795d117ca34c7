/**
 * Named channels that carry bytes between the app and a native side (the own player host, the
 * VLC launcher). A message may be none; a reply of none means nobody answered. What the bytes
 * mean is the business of the codecs above this layer.
 */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface MessageChannels {
  /** Sends on a channel and resolves with the reply bytes, or none when no handler answered. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Answers the messages that the other side sends on a channel; none removes the handler. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

export interface MemoryChannelsOptions {
  /** Where a handler's failure goes; the sender then sees no reply, as with a real platform. */
  readonly onHandlerError?: (channel: string, error: unknown) => void;
}

/** One end of an in-memory pair: what it sends reaches the other end's handlers. */
class MemoryEnd implements MessageChannels {
  private readonly handlers = new Map<string, MessageHandler>();
  peer: MemoryEnd | null = null;

  constructor(private readonly onHandlerError: (channel: string, error: unknown) => void) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Delivered on a later turn, in sending order across all channels, and as a copy: the
    // receiver never shares the sender's buffer.
    const bytes = message === null ? null : message.slice();
    await Promise.resolve();
    const handler = this.peer?.handlers.get(channel);
    if (handler === undefined) return null;
    try {
      const reply = await handler(bytes);
      return reply === null ? null : reply.slice();
    } catch (error) {
      this.onHandlerError(channel, error);
      return null;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}

/** Two connected ends: the app's and the host's. */
export function createMemoryChannelPair(options: MemoryChannelsOptions = {}): {
  readonly app: MessageChannels;
  readonly host: MessageChannels;
} {
  const report = options.onHandlerError ?? ((channel, error) => console.error(`Message handler failed on ${channel}`, error));
  const app = new MemoryEnd(report);
  const host = new MemoryEnd(report);
  app.peer = host;
  host.peer = app;
  return { app, host };
}

let installed: MessageChannels | null = null;

/** Installs the app's channels to the native side (done once at start-up). */
export function installMessageChannels(channels: MessageChannels): void {
  installed = channels;
}

/** The app's channels; without an installed native side, nothing answers. */
export function appMessageChannels(): MessageChannels {
  installed ??= createMemoryChannelPair().app;
  return installed;
}
