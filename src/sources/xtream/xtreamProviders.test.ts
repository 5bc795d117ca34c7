import { describe, expect, it, vi } from 'vitest';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { createTestContainer } from '../../platform/providers/testing';
import { CatchupEpgKey, fetchCatchupEpgProvider, m3uRepositoryProvider, xtreamCodesRepositoryProvider } from './xtreamProviders';

const source = new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, host: 'http://h', username: 'u', password: 'secret' });

describe('Xtream providers', () => {
  it('keep one repository of each kind for the run, once read or listened to, past the longest hold of any provider', async () => {
    vi.useFakeTimers();
    try {
      const container = createTestContainer();
      const xtream = container.read(xtreamCodesRepositoryProvider);
      const listening = container.listen(m3uRepositoryProvider, () => undefined);
      const m3u = container.read(m3uRepositoryProvider);
      listening.close();
      // The guide's is a day.
      await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
      container.flush();
      expect(container.read(xtreamCodesRepositoryProvider)).toBe(xtream);
      expect(container.read(m3uRepositoryProvider)).toBe(m3u);
    } finally {
      vi.useRealTimers();
    }
  });

  it('key the catch-up listing by value and never print the password', () => {
    const a = fetchCatchupEpgProvider(new CatchupEpgKey({ source, streamId: 7 }));
    const b = fetchCatchupEpgProvider(new CatchupEpgKey({ source: source.copyWith({}), streamId: 7 }));
    expect(a.equals(b)).toBe(true);
    expect(String(a)).toMatch(/^fetchCatchupEpgProvider\(CatchupEpgKey\(source: XtreamPlaylistSource\(.*password: \*\*\*.*streamId: 7\)\)$/);
    expect(String(a)).not.toContain('secret');
  });
});
