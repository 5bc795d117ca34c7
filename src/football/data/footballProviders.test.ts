import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import recordedFixtures from '../../../supabase/functions/api_football/samples/fixtures.json' with { type: 'json' };
import { backendHttpTransportProvider } from '../../platform/http/httpTransportProvider';
import type { HttpTransport, TransportRequest } from '../../platform/http/transport';
import { createTestContainer } from '../../platform/providers/testing';
import { initFootballApi } from './footballApi';
import { fixtureProvider, footballLivesFixtureProvider } from './footballProviders';

let token = 'first-token';
const requests: TransportRequest[] = [];

// Answers every football request with the recorded fixtures and keeps what was asked.
const transport: HttpTransport = {
  async send(request) {
    requests.push(request);
    const url = new URL(request.url);
    const response = url.searchParams.has('id')
      ? recordedFixtures.response.filter((f) => String(f.fixture.id) === url.searchParams.get('id'))
      : recordedFixtures.response;
    const body = new TextEncoder().encode(JSON.stringify({ ...recordedFixtures, response }));
    return {
      status: 200,
      statusText: 'OK',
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
  },
};

initFootballApi({ backendUrl: 'http://backend.test', accessToken: () => token });

const container = () => createTestContainer({ overrides: [backendHttpTransportProvider.overrideWithValue(transport)] });

beforeEach(() => {
  vi.useFakeTimers();
  requests.length = 0;
  token = 'first-token';
});
afterEach(() => vi.useRealTimers());

describe('football providers', () => {
  it('send only the current token, with none of the shared client settings', async () => {
    const c = container();
    await c.read(footballLivesFixtureProvider.future);
    token = 'refreshed-token';
    c.invalidate(footballLivesFixtureProvider);
    await c.read(footballLivesFixtureProvider.future);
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
    await vi.advanceTimersByTimeAsync(2_000);
    await c.read(footballLivesFixtureProvider.future);
    expect(requests).toHaveLength(2);
  });

  it('fetch an open fixture again every 60 s while it is watched', async () => {
    const c = container();
    const id = recordedFixtures.response[0]!.fixture.id;
    const subscription = c.listen(fixtureProvider(id), () => {});
    await c.read(fixtureProvider(id).future);
    await vi.advanceTimersByTimeAsync(60_000);
    await c.read(fixtureProvider(id).future);
    expect(requests).toHaveLength(2);
    subscription.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests).toHaveLength(2);
  });
});
