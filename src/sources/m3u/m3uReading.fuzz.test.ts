import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedCopies, isClearFailure, linearBudgetMs } from '../../../test/damage';
import { readM3uPlaylist } from './m3uRepository';

const fixture = (name: string): Uint8Array => readFileSync(new URL(`../../../test/fixtures/m3u/${name}`, import.meta.url));

describe('reading damaged playlists', () => {
  it('ends every damaged copy with a catalogue or a clear failure, in time linear in its size', () => {
    const originals = ['example.m3u8', 'comments.m3u8', 'quirks.m3u', 'oddities.m3u'].map(fixture);
    fc.assert(
      fc.property(fc.constantFrom(...originals).chain(damagedCopies), ({ bytes, damage }) => {
        const started = performance.now();
        try {
          const playlist = readM3uPlaylist(bytes, () => {});
          const items = [...playlist.channels, ...playlist.movies, ...playlist.series];
          expect(items.every((item) => Number.isSafeInteger(item.id) && typeof item.cleanTitle === 'string'), damage.join('; ')).toBe(true);
        } catch (error) {
          expect(isClearFailure(error), `${damage.join('; ')}: ${String(error)}`).toBe(true);
        }
        expect(performance.now() - started, damage.join('; ')).toBeLessThan(linearBudgetMs(bytes.length));
      }),
      { seed: 22, numRuns: 200 },
    );
  });
});
