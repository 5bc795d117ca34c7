import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { memoryPreferences } from '../../platform/preferences';
import type { BackgroundWorker } from '../../platform/worker';
import { ACTIVE_SOURCE_KEY } from './activeSourceId';
import { EarlyCatalogueRead } from './earlyCatalogueRead';
import type { PlaylistTasks } from './playlistTasks';

async function early(active: string | null) {
  const preferences = memoryPreferences();
  if (active !== null) await preferences.setString(ACTIVE_SOURCE_KEY, active);
  const reads: string[] = [];
  const worker = {
    run: (_task: string, input: { sourceId: string }) => (reads.push(input.sourceId), Promise.resolve({ image: new Uint8Array([reads.length]) })),
    dispose: () => undefined,
  } as unknown as BackgroundWorker<PlaylistTasks>;
  return { read: new EarlyCatalogueRead(worker, preferences, systemClock), reads };
}

describe('the early read of the active source’s catalogue', () => {
  afterEach(() => vi.useRealTimers());

  it('is taken once, by a load of that source only', async () => {
    const { read, reads } = await early('a');
    expect(await read.take('a')).toEqual({ image: new Uint8Array([1]) });
    expect(await read.take('a')).toBeNull();
    const other = await early('a');
    expect(await other.read.take('b')).toBeNull();
    expect(await other.read.take('a')).toBeNull();
    expect([reads, other.reads]).toEqual([['a'], ['a']]);
  });

  it('is nothing without an active source, once dropped (a download, a deletion) and once kept too long', async () => {
    expect(await (await early(null)).read.take('a')).toBeNull();
    const dropped = await early('a');
    dropped.read.drop();
    expect(await dropped.read.take('a')).toBeNull();
    vi.useFakeTimers();
    const kept = await early('a');
    vi.advanceTimersByTime(30_000);
    expect(await kept.read.take('a')).toBeNull();
  });
});
