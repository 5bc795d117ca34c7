import { AuthError } from '@supabase/supabase-js';

/** The session values an "auth" link carries, from its query and its fragment. */
export interface SessionUrlParameters {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** "recovery" for a password-recovery link. */
  readonly type: string | null;
}

/** The parameters of the query and of the fragment of a link; the fragment wins on a clash. */
function linkParameters(url: string): URLSearchParams {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const params = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  for (const [key, value] of new URLSearchParams(fragment)) params.set(key, value);
  return params;
}

/**
 * Reads the session of an "auth" link, as the backend's own URL sign-in would. A link that
 * reports an error, or lacks a token, fails as a backend auth failure; its text never holds the
 * link (it may carry tokens).
 */
export function parseSessionUrl(url: string): SessionUrlParameters {
  const params = linkParameters(url);
  const error = params.get('error_description') ?? params.get('error');
  if (error !== null) throw new AuthError(error, undefined, params.get('error_code') ?? undefined);
  const accessToken = params.get('access_token');
  const refreshToken = params.get('refresh_token');
  if (!accessToken || !refreshToken) throw new AuthError('No session found in the link');
  return { accessToken, refreshToken, type: params.get('type') };
}
