import { onTestFinished } from 'vitest';
import { ProviderContainer, type ContainerOptions } from './container';

/**
 * A container for a unit test, disposed when the test ends. Holds and scheduled disposals run
 * on the clock's timers, so `vi.useFakeTimers()` drives them; `container.flush()` runs pending
 * rebuilds and disposals at once.
 */
export function createTestContainer(options: ContainerOptions = {}): ProviderContainer {
  const container = new ProviderContainer(options);
  onTestFinished(() => container.dispose());
  return container;
}
