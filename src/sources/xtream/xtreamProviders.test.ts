import { describe, expect, it } from 'vitest';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { createTestContainer } from '../../platform/providers/testing';
import { CatchupEpgKey, fetchCatchupEpgProvider, m3uRepositoryProvider, xtreamCodesRepositoryProvider } from './xtreamProviders';

const source = new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, host: 'http://h', username: 'u', password: 'secret' });

describe('Xtream providers', () => {
  it('keep one repository of each kind for the run', () => {
    const container = createTestContainer();
    expect(container.read(xtreamCodesRepositoryProvider)).toBe(container.read(xtreamCodesRepositoryProvider));
    expect(container.read(m3uRepositoryProvider)).toBe(container.read(m3uRepositoryProvider));
  });

  it('key the catch-up listing by value and never print the password', () => {
    const a = fetchCatchupEpgProvider(new CatchupEpgKey({ source, streamId: 7 }));
    const b = fetchCatchupEpgProvider(new CatchupEpgKey({ source: source.copyWith({}), streamId: 7 }));
    expect(a.equals(b)).toBe(true);
    expect(String(a)).toMatch(/^fetchCatchupEpgProvider\(CatchupEpgKey\(source: XtreamPlaylistSource\(.*password: \*\*\*.*streamId: 7\)\)$/);
    expect(String(a)).not.toContain('secret');
  });
});
