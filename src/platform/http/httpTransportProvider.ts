import { provider } from '../providers';
import { fetchTransport } from './fetchTransport';

/**
 * The transport of requests to outside hosts (IPTV panels, playlists, guides, TMDB, the
 * versions list). The browser start-up overrides it with the local relay's transport.
 */
export const httpTransportProvider = provider(() => fetchTransport(), { name: 'httpTransportProvider', keepAlive: true });

/** The transport of requests to our own backend, which answers browsers directly. */
export const backendHttpTransportProvider = provider(() => fetchTransport(), { name: 'backendHttpTransportProvider', keepAlive: true });
