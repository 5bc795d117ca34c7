/** One Phoenix channel message: [join_ref, ref, topic, event, payload] on the wire. */
export interface PhoenixMessage {
  readonly joinRef: string | null;
  readonly ref: string | null;
  readonly topic: string;
  readonly event: string;
  readonly payload: Record<string, unknown>;
}

const userBroadcastPush = 3;
const jsonEncoding = 1;

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Decodes a client frame: the JSON array form, or the binary form the client uses for its own
 * broadcasts (kind 3), which becomes the same message as a JSON broadcast push.
 */
export function decodeFrame(data: Buffer, isBinary: boolean): PhoenixMessage | null {
  try {
    if (!isBinary) {
      const parsed: unknown = JSON.parse(data.toString('utf8'));
      if (!Array.isArray(parsed) || parsed.length !== 5 || typeof parsed[2] !== 'string' || typeof parsed[3] !== 'string') return null;
      return { joinRef: textOrNull(parsed[0]), ref: textOrNull(parsed[1]), topic: parsed[2], event: parsed[3], payload: asObject(parsed[4]) };
    }
    if (data.length < 7 || data[0] !== userBroadcastPush) return null;
    const lengths = [data[1]!, data[2]!, data[3]!, data[4]!, data[5]!];
    const encoding = data[6]!;
    let offset = 7;
    const [joinRef, ref, topic, event, meta] = lengths.map((length) => {
      const text = data.subarray(offset, offset + length).toString('utf8');
      offset += length;
      return text;
    }) as [string, string, string, string, string];
    const body = data.subarray(offset);
    const payload: unknown = encoding === jsonEncoding ? JSON.parse(body.toString('utf8')) : { binary: body.toString('base64') };
    return {
      joinRef: textOrNull(joinRef),
      ref: textOrNull(ref),
      topic,
      event: 'broadcast',
      payload: { type: 'broadcast', event, payload, ...(meta === '' ? {} : { meta: JSON.parse(meta) as unknown }) },
    };
  } catch {
    return null;
  }
}

export function encodeMessage(message: PhoenixMessage): string {
  return JSON.stringify([message.joinRef, message.ref, message.topic, message.event, message.payload]);
}
