import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedCopies, isClearFailure, linearBudgetMs } from '../../../test/damage';
import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import { systemClock, type Clock } from '../../platform/clock';
import type { HttpTransport } from '../../platform/http/transport';
import { HttpClient, sharedHttpClientOptions } from '../http';
import { XtreamCodesRepository } from './xtreamCodesRepository';

const panel = JSON.parse(readFileSync(new URL('../../../test/fixtures/xtream/panel.json', import.meta.url), 'utf8')) as Record<string, unknown>;
const replies = new Map(Object.entries(panel).map(([action, reply]) => [action, new TextEncoder().encode(JSON.stringify(reply))]));
const actions = [...replies.keys()];

/** A panel whose replies are the sample's, one of them damaged, sent as text/html like many real ones. */
function panelTransport(damaged: string, bytes: Uint8Array): HttpTransport {
  return {
    send: (request) => {
      const action = new URL(request.url).searchParams.get('action') ?? 'account';
      const body = action === damaged ? bytes : (replies.get(action) ?? new Uint8Array(0));
      return Promise.resolve({
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'text/html; charset=UTF-8' },
        url: request.url,
        redirects: 0,
        body: new ReadableStream({ start: (c) => (c.enqueue(body), c.close()) }),
      });
    },
  };
}

// The pauses between requests are not spent.
const clock: Clock = { ...systemClock, setTimeout: (callback) => systemClock.setTimeout(callback, 0) };
const credentials = new XtreamCredentials({ host: 'http://panel.example', username: 'u', password: 'p' });

describe('reading damaged panel replies', () => {
  it('ends every download with a catalogue or a clear failure, in time linear in the reply', async () => {
    const damagedReply = fc.constantFrom(...actions).chain((action) => damagedCopies(replies.get(action)!).map((copy) => ({ action, ...copy })));
    await fc.assert(
      fc.asyncProperty(damagedReply, async ({ action, bytes, damage }) => {
        const http = new HttpClient(panelTransport(action, bytes), sharedHttpClientOptions);
        const repository = new XtreamCodesRepository({ http, tr: (t) => t.en, log: () => {}, clock, random: () => 0 });
        const started = performance.now();
        const how = `${action}: ${damage.join('; ')}`;
        try {
          const playlist = await repository.downloadPlaylist(credentials);
          expect(playlist.channels.every((c) => Number.isSafeInteger(c.id)), how).toBe(true);
        } catch (error) {
          expect(isClearFailure(error), `${how}: ${String(error)}`).toBe(true);
        }
        expect(performance.now() - started, how).toBeLessThan(linearBudgetMs(bytes.length));
      }),
      { seed: 22, numRuns: 150 },
    );
  });
});
