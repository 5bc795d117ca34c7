import type { DemoRequest, DemoSource } from '../../../server/demo';
import { httpTransportProvider } from '../../platform/http/httpTransportProvider';
import type { HttpTransport } from '../../platform/http/transport';
import type { Override } from '../../platform/providers';
import { tmdbSettingsProvider } from './tmdbSettings';

/** The TMDB settings of the demo source's stand-in. */
export function demoTmdbOverrides(demo: DemoSource): Override[] {
  return [tmdbSettingsProvider.overrideWithValue({ baseUrl: demo.tmdbUrl, apiKey: demo.tmdbApiKey })];
}

/** The API requests the stand-in received (pictures left out), as "path?key=value&…" in sending order. */
export function tmdbRequests(demo: DemoSource): string[] {
  return demo.requests.filter((r: DemoRequest) => r.server === 'tmdb' && r.path.startsWith('/3/')).map((r) => `${r.path}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`);
}

/**
 * A transport that answers every request with the JSON `answer` gives for its address, for
 * replies the stand-in never sends (lists without "results", shows with only specials).
 */
export function jsonTransport(answer: (url: URL) => unknown): HttpTransport & { readonly sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    send: async (request) => {
      const url = new URL(request.url);
      sent.push(url.pathname + url.search);
      return {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        url: request.url,
        redirects: 0,
        body: new Response(JSON.stringify(answer(url))).body,
      };
    },
  };
}

/** Overrides that send TMDB requests to `transport` under a fixed key. */
export function stubTmdbOverrides(transport: HttpTransport): Override[] {
  return [
    httpTransportProvider.overrideWithValue(transport),
    tmdbSettingsProvider.overrideWithValue({ baseUrl: 'http://127.0.0.1:9', apiKey: '0123456789abcdef0123456789abcdef' }),
  ];
}
