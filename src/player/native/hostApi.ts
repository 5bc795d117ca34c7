import { failureText } from '../../model/textFailure';
import type { MessageChannels } from '../../platform/messageChannels';
import type { StandardMessageCodec } from './messageCodec';
import { PlatformError } from './methodCodec';

/** The prefix that every host-API channel name shares. */
export const hostApiChannelPrefix = 'app.deriduvu.hostapi.';

/** The channel of one method of a host or callback API: prefix, package, API and method. */
export const hostApiChannel = (api: string, method: string): string => `${hostApiChannelPrefix}${api}.${method}`;

function channelError(channel: string): PlatformError {
  return new PlatformError('channel-error', `Unable to establish connection on channel: "${channel}".`);
}

function invalidReply(channel: string, problem: string): PlatformError {
  return new PlatformError('invalid-reply', `Host platform sent ${problem} on channel: "${channel}".`);
}

/**
 * Sends a host call (a list of its arguments, or none without arguments) and applies the reply
 * convention: no reply is "channel-error"; a reply of more than one element is the host's
 * error (code, message, details). Resolves with the reply list otherwise.
 */
async function exchange(
  channels: MessageChannels,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly unknown[] | null,
): Promise<readonly unknown[]> {
  const bytes = await channels.send(channel, codec.encodeMessage(args));
  let reply: unknown;
  try {
    reply = codec.decodeMessage(bytes);
  } catch {
    throw invalidReply(channel, 'an unreadable reply');
  }
  if (reply === null) throw channelError(channel);
  if (!Array.isArray(reply)) throw invalidReply(channel, 'a reply that is not a list');
  if (reply.length > 1) {
    const [code, message, details] = reply as unknown[];
    if (typeof code !== 'string' || (message != null && typeof message !== 'string')) {
      throw invalidReply(channel, 'a malformed error reply');
    }
    throw new PlatformError(code, (message as string | null | undefined) ?? null, details ?? null);
  }
  return reply;
}

/** A host call without a result. */
export async function callHost(
  channels: MessageChannels,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly unknown[] | null = null,
): Promise<void> {
  await exchange(channels, codec, channel, args);
}

/** A host call whose result is element 0 of the reply, checked by `read`. */
export async function callHostForResult<T>(
  channels: MessageChannels,
  codec: StandardMessageCodec,
  channel: string,
  read: (value: unknown, where: string) => T,
  args: readonly unknown[] | null = null,
): Promise<T> {
  const reply = await exchange(channels, codec, channel, args);
  const result = reply[0];
  if (result === null || result === undefined) {
    throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
  }
  try {
    return read(result, 'result');
  } catch (error) {
    throw invalidReply(channel, `a result of the wrong type (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * The reply of a callback API's handler to the host: an empty list on success; on failure the
 * error list, a `PlatformError`'s code, message and details, or "error" and the failure's text.
 */
export function callbackReply(outcome: { ok: true } | { ok: false; error: unknown }): unknown[] {
  if (outcome.ok) return [];
  const { error } = outcome;
  if (error instanceof PlatformError) return [error.code, error.text, error.details];
  return ['error', failureText(error), null];
}
