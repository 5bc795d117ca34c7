import { TextFailure } from '../../model/textFailure';

/**
 * The one request the football section makes: a GET of the URL with exactly these headers,
 * resolving with the decoded JSON body of a 2xx reply and failing otherwise. The section's own
 * HTTP client serves it; nothing of the app's shared client (time-outs, User-Agent) applies.
 */
export type FootballHttpGet = (
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
) => Promise<unknown>;

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The request over a `fetch` function, with no time-out, redirects followed. */
export function fetchFootballHttp(fetchFn: typeof fetch): FootballHttpGet {
  return async (url, headers, signal) => {
    let response: Response;
    try {
      response = await fetchFn(url, { method: 'GET', headers: { ...headers }, redirect: 'follow', signal: signal ?? null });
    } catch (error) {
      if (isAbort(error)) throw error;
      throw new TextFailure('Erreur de connexion', { cause: error });
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel();
      throw new TextFailure(`Réponse invalide (${response.status})`);
    }
    try {
      return (await response.json()) as unknown;
    } catch (error) {
      if (isAbort(error)) throw error;
      throw new TextFailure('Réponse invalide', { cause: error });
    }
  };
}
