import { backendHttpTransportProvider, httpTransportProvider } from '../../platform/http/httpTransportProvider';
import { provider } from '../../platform/providers';
import { HttpClient, type HttpClientOptions } from './httpClient';

/** The shared client's settings: 180 s time-outs, only the User-Agent, up to 200 redirects. */
export const sharedHttpClientOptions: Partial<HttpClientOptions> = {
  connectTimeoutMs: 180_000,
  sendTimeoutMs: 180_000,
  receiveTimeoutMs: 180_000,
  headers: { 'User-Agent': 'ZEZARedivodiRoz' },
  followRedirects: true,
  maxRedirects: 200,
};

/** The one client of every Xtream Codes, M3U, XMLTV, TMDB and versions-list request. */
export const httpClientProvider = provider((ref) => new HttpClient(ref.read(httpTransportProvider), sharedHttpClientOptions, ref.clock), {
  name: 'httpClientProvider',
  keepAlive: true,
});

/**
 * The football feature's own client, with the library's defaults; the football repository
 * replaces its options, so the shared client's settings never change for football.
 */
export const footballHttpClientProvider = provider((ref) => new HttpClient(ref.read(backendHttpTransportProvider), {}, ref.clock), {
  name: 'footballHttpClientProvider',
});
