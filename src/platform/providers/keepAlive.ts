import type { TimerHandle } from '../clock';
import type { KeepAliveLink, Ref } from './types';

/**
 * Keeps the calling provider's value for `durationMs` after its last reader leaves: a
 * keep-alive link closed by a one-shot timer that starts when the last listener leaves and
 * stops when one comes back, or when the provider is rebuilt or disposed. Called from a body
 * (or a notifier's build); each run takes a new hold. Taken before the first await it also
 * keeps a failure; taken after success it keeps only values.
 */
export function keepProviderAliveFor(ref: Ref, durationMs: number): KeepAliveLink {
  const link = ref.keepAlive();
  let timer: TimerHandle | undefined;
  const stop = (): void => {
    ref.clock.clearTimeout(timer);
    timer = undefined;
  };
  ref.onCancel(() => {
    stop();
    timer = ref.clock.setTimeout(() => link.close(), durationMs);
  });
  ref.onResume(stop);
  ref.onDispose(stop);
  return link;
}
