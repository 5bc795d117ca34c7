export interface CapEvents {
  /** The stream went past the limit: it ends there. */
  readonly limit?: () => void;
  /** When given, a failing stream ends where it failed instead of failing its reader. */
  readonly error?: (error: unknown) => void;
}

/**
 * The stream cut after `maxBytes`, so that a guide that never ends or a gzip bomb cannot fill
 * the device; the rest is cancelled.
 */
export function capStream(input: ReadableStream<Uint8Array>, maxBytes: number, events: CapEvents = {}): ReadableStream<Uint8Array> {
  const reader = input.getReader();
  let total = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        if (events.error === undefined) throw error;
        events.error(error);
        controller.close();
        return;
      }
      if (next.done) {
        controller.close();
        return;
      }
      const room = maxBytes - total;
      if (next.value.length <= room) {
        total += next.value.length;
        controller.enqueue(next.value);
        return;
      }
      if (room > 0) controller.enqueue(next.value.subarray(0, room));
      total = maxBytes;
      events.limit?.();
      controller.close();
      await reader.cancel().catch(() => undefined);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/** The first `count` bytes of a stream (fewer when it is shorter) and the whole stream again. */
export async function peekBytes(input: ReadableStream<Uint8Array>, count: number): Promise<{ head: Uint8Array; stream: ReadableStream<Uint8Array> }> {
  const reader = input.getReader();
  const seen: Uint8Array[] = [];
  let length = 0;
  let done = false;
  while (length < count) {
    const next = await reader.read();
    if (next.done) {
      done = true;
      break;
    }
    seen.push(next.value);
    length += next.value.length;
  }
  const head = new Uint8Array(Math.min(count, length));
  let offset = 0;
  for (const chunk of seen) {
    if (offset >= head.length) break;
    const part = chunk.subarray(0, head.length - offset);
    head.set(part, offset);
    offset += part.length;
  }
  const stream = new ReadableStream<Uint8Array>({
    pull: async (controller) => {
      const replay = seen.shift();
      if (replay !== undefined) {
        controller.enqueue(replay);
        return;
      }
      if (done) {
        controller.close();
        return;
      }
      const next = await reader.read();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return { head, stream };
}
