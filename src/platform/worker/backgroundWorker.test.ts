import { describe, expect, it } from 'vitest';
import { TextFailure } from '../../model/textFailure';
import { inlineWorker, portWorker, serveTasks, type MessagePortLike, type TaskContext } from './backgroundWorker';

const tasks = {
  countTitles: (input: { titles: string[] }) => input.titles.length,
  upper: async (input: string) => input.toUpperCase(),
  fail: (_input: null) => {
    throw new TextFailure('Invalid epg url: x');
  },
  leak: (_input: null) => ({ callback: () => 1 }),
  count: async (input: number, context: TaskContext) => {
    for (let i = 1; i <= input; i++) context.progress({ done: i });
    return input;
  },
  failHttp: (_input: null) => {
    throw Object.assign(new Error('timeout'), { name: 'HttpFailure', toString: () => 'HttpFailure [receiveTimeout]: timeout' });
  },
};

function channelWorker() {
  const channel = new MessageChannel();
  serveTasks(tasks, channel.port2 as unknown as MessagePortLike);
  const worker = portWorker<typeof tasks>(() => channel.port1 as unknown as MessagePortLike);
  return { worker, close: () => (channel.port1.close(), channel.port2.close()) };
}

describe('background worker', () => {
  it.each([
    ['inline', () => ({ worker: inlineWorker(tasks), close: () => undefined })],
    ['over a message channel', channelWorker],
  ])('runs plain-data tasks %s and keeps failure texts', async (_name, make) => {
    const { worker, close } = make();
    try {
      expect(await worker.run('countTitles', { titles: ['a', 'b'] })).toBe(2);
      expect(await worker.run('upper', 'abc')).toBe('ABC');
      const failure = await worker.run('fail', null).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TextFailure);
      expect(String(failure)).toBe('Invalid epg url: x');
      await expect(worker.run('leak', null)).rejects.toThrow(/could not be cloned/);
      const reported: unknown[] = [];
      expect(await worker.run('count', 2, { onProgress: (value) => reported.push(value) })).toBe(2);
      expect(reported).toEqual([{ done: 1 }, { done: 2 }]);
      const http = await worker.run('failHttp', null).catch((e: unknown) => e);
      expect([(http as Error).name, (http as Error).message, String(http)]).toEqual(['HttpFailure', 'timeout', 'HttpFailure [receiveTimeout]: timeout']);
      const controller = new AbortController();
      const aborted = worker.run('upper', 'x', { signal: controller.signal });
      controller.abort(new Error('cancelled'));
      await expect(aborted).rejects.toThrow('cancelled');
    } finally {
      worker.dispose();
      close();
    }
  });
});
