/*
 * Runs the football providers against a fake transport that replies from recorded JSON and keeps
 * each request it was sent. Time is simulated, so holds of minutes or an hour pass at once. The
 * token, the request list and the status of the league replies are shared by the whole module and
 * set back before each test, while the provider container is made anew in each test, so nothing
 * fetched in one test is still held in the next. The tests mostly judge caching by how many
 * requests reached the transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import recordedFixtures from '../../../supabase/functions/api_football/samples/fixtures.json' with { type: 'json' };
import recordedLeagues from '../../../supabase/functions/api_football/samples/leagues.json' with { type: 'json' };
import { backendHttpTransportProvider } from '../../platform/http/httpTransportProvider';
import type { HttpTransport, TransportRequest } from '../../platform/http/transport';
import { createTestContainer } from '../../platform/providers/testing';
import { initFootballApi } from './footballApi';
import { fixtureProvider, footballLeaguesProvider, footballLivesFixtureProvider } from './footballProviders';

let token = 'first-token';
const requests: TransportRequest[] = [];
// The status of the next replies to "leagues" requests.
let leaguesStatus = 200;

/**
 * Builds a new stream for each reply, since a stream's body can be read only once and a repeated
 * fetch needs its own.
 */
function jsonReply(request: TransportRequest, status: number, json: unknown): Awaited<ReturnType<HttpTransport['send']>> {
  const body = new TextEncoder().encode(JSON.stringify(json));
  return {
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    headers: { 'content-type': 'application/json' },
    url: request.url,
    redirects: 0,
    body: new ReadableStream({
      start(controller) {
        controller.enqueue(body);
        controller.close();
      },
    }),
  };
}

// Answers every football request with the recorded fixtures and keeps what was asked.
const transport: HttpTransport = {
  async send(request) {
    requests.push(request);
    const url = new URL(request.url);
    // The status is read when the request arrives, so a test can switch between failure and
    // success within one container.
    if (url.pathname.endsWith('/leagues')) return jsonReply(request, leaguesStatus, leaguesStatus === 200 ? recordedLeagues : { message: 'down' });
    const response = url.searchParams.has('id')
      ? recordedFixtures.response.filter((f) => String(f.fixture.id) === url.searchParams.get('id'))
      : recordedFixtures.response;
    return jsonReply(request, 200, { ...recordedFixtures, response });
  },
};

// The token is handed over as a function, so reassigning the variable later changes what the next
// request sends.
initFootballApi({ backendUrl: 'http://backend.test', accessToken: () => token });

const container = () => createTestContainer({ overrides: [backendHttpTransportProvider.overrideWithValue(transport)] });

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the transport pushes into this same array.
  requests.length = 0;
  token = 'first-token';
  leaguesStatus = 200;
});
afterEach(() => vi.useRealTimers());

describe('football providers', () => {
  it('send only the current token, with none of the shared client settings', async () => {
    const c = container();
    await c.read(footballLivesFixtureProvider.future);
    token = 'refreshed-token';
    // Without this the second read would be answered from the held result and the new token never
    // sent.
    c.invalidate(footballLivesFixtureProvider);
    await c.read(footballLivesFixtureProvider.future);
    // The whole header maps are compared, so one extra header, such as a User-Agent, fails the
    // test.
    expect(requests.map((r) => r.headers)).toEqual([{ Authorization: 'Bearer first-token' }, { Authorization: 'Bearer refreshed-token' }]);
    expect(requests[0]!.url).toBe('http://backend.test/functions/v1/api_football/fixtures?live=all&timezone=Europe%2FParis');
    expect(requests[0]!.maxRedirects).toBe(5);
  });

  it('hold the live fixtures 300 s after the last reader', async () => {
    const c = container();
    const subscription = c.listen(footballLivesFixtureProvider, () => {});
    await c.read(footballLivesFixtureProvider.future);
    subscription.close();
    await vi.advanceTimersByTimeAsync(299_000);
    await c.read(footballLivesFixtureProvider.future);
    expect(requests).toHaveLength(1);
    // The read at 299 s does not start the hold anew: at 301 s the next read asks again.
    await vi.advanceTimersByTimeAsync(2_000);
    await c.read(footballLivesFixtureProvider.future);
    expect(requests).toHaveLength(2);
  });

  it('keep the leagues for the run once they came, but ask again after a failure once its reader left', async () => {
    const c = container();
    // One visit to the leagues: a failure comes back as a value, and the hour that passes after
    // closing would end a merely timed hold.
    const open = async (): Promise<unknown> => {
      const subscription = c.listen(footballLeaguesProvider, () => {});
      const leagues = await c.read(footballLeaguesProvider.future).catch((error: unknown) => error);
      subscription.close();
      await vi.advanceTimersByTimeAsync(3_600_000);
      return leagues;
    };
    leaguesStatus = 500;
    expect(await open()).toBeInstanceOf(Error);
    leaguesStatus = 200;
    const leagues = await open();
    expect(leagues).not.toHaveLength(0);
    leaguesStatus = 500;
    // A new request would now fail, so getting the very same object shows that the kept list was
    // used.
    expect(await open()).toBe(leagues);
    expect(requests.filter((r) => r.url.includes('/leagues'))).toHaveLength(2);
  });

  it('fetch an open fixture again every 60 s while it is watched', async () => {
    const c = container();
    // The id must be a recorded one, as the transport filters by it.
    const id = recordedFixtures.response[0]!.fixture.id;
    const subscription = c.listen(fixtureProvider(id), () => {});
    await c.read(fixtureProvider(id).future);
    await vi.advanceTimersByTimeAsync(60_000);
    await c.read(fixtureProvider(id).future);
    expect(requests).toHaveLength(2);
    subscription.close();
    // Two more intervals pass unwatched; the timer was cleared on disposal, so the count stays at
    // two.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toHaveLength(2);
  });
});
