import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedCopies, linearBudgetMs } from '../../../test/damage';
import { readXmltvProgrammes } from './xmltvReader';

const fixture = (name: string): Uint8Array => readFileSync(new URL(`../../../test/fixtures/guide/${name}`, import.meta.url));

// Wide enough for the programmes of both samples (2022 and 2024).
const window = { start: Date.parse('2022-01-01T00:00:00Z'), end: Date.parse('2025-01-01T00:00:00Z') };

/** The bytes in chunks of a few kilobytes, as a file stream gives them. */
function* chunks(bytes: Uint8Array): Generator<Uint8Array> {
  for (let i = 0; i < bytes.length; i += 4093) yield bytes.subarray(i, i + 4093);
}

describe('reading damaged guides', () => {
  it('ends every damaged copy with what could be read and the errors met, in time linear in its size', async () => {
    const originals = ['example.xml', 'window.xml'].map(fixture);
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...originals).chain(damagedCopies), async ({ bytes, damage }) => {
        const how = damage.join('; ');
        const started = performance.now();
        const reading = await readXmltvProgrammes(chunks(bytes), window);
        expect(performance.now() - started, how).toBeLessThan(linearBudgetMs(bytes.length));
        const programmes = [...reading.index.values()].flat();
        expect(programmes.length, how).toBe(reading.kept);
        expect(programmes.every((p) => p.start <= window.end && p.stop >= window.start && typeof p.title === 'string'), how).toBe(true);
        expect(reading.errors.every((e) => typeof e === 'string' && e.length > 0) && reading.errorCount >= reading.errors.length, how).toBe(true);
      }),
      { seed: 22, numRuns: 200 },
    );
  });
});
