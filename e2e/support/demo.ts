import { afterAll, afterEach, beforeAll } from 'vitest';
import { startDemoSource, type DemoSource, type DemoSourceOptions } from '../../server/demo/index';

/**
 * The demo IPTV source of one test file: started before its first test, given back its sound
 * panel after each test, closed after the last. Call at the top of the file; the value answers
 * once the file's tests run.
 */
export function demoSourceOfFile(options?: DemoSourceOptions): DemoSource {
  let started: DemoSource | null = null;
  beforeAll(async () => {
    started = await startDemoSource(options);
  });
  afterEach(() => started?.configure({}));
  afterAll(() => started?.close());
  return new Proxy({} as DemoSource, {
    get(_, key) {
      if (started === null) throw new Error('The demo source is started before the first test of the file');
      const value: unknown = Reflect.get(started, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(started) : value;
    },
  });
}
