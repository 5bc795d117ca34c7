import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { callerFromClaims, type BackendFunctionContext, type CallerIdentity, type IssuedSession } from './context.ts';

/** A function's settings: on a hosted project, its environment (the project's own and its secrets). */
export type Settings = (name: string) => string | undefined;

function required(settings: Settings, name: string): string {
  const value = settings(name);
  if (value === undefined || value === '') throw new Error(`${name} is not set`);
  return value;
}

// A function serves many users: no client of it keeps or refreshes a session of theirs.
const serverSide = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } } as const;

const bearer = (request: Request): string | undefined => /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '')?.[1];

/** The claims of a JWT, read without checking its signature (the auth service has checked the token). */
function tokenClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1] ?? '';
  try {
    const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4));
    const claims: unknown = JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An auth failure that says who the caller is not (a bad or expired token), as opposed to a backend failure. */
const refusesCaller = (error: { status?: number }): boolean => typeof error.status === 'number' && error.status >= 400 && error.status < 500;

/**
 * The context of the functions that act for the caller, built from what a hosted project gives
 * every function (its address and service key) and its public APIs only: the caller from the
 * auth service, user deletion, a new session through a magic link that the function redeems
 * itself, and broadcasts through the realtime service's HTTP endpoint.
 */
export function hostedBackendContext(settings: Settings): BackendFunctionContext {
  const url = required(settings, 'SUPABASE_URL').replace(/\/+$/, '');
  const serviceKey = required(settings, 'SUPABASE_SERVICE_ROLE_KEY');
  const admin: SupabaseClient = createClient(url, serviceKey, serverSide);

  const caller = async (request: Request): Promise<CallerIdentity | null> => {
    const token = bearer(request);
    if (token === undefined) return null;
    const { data, error } = await admin.auth.getUser(token);
    if (error) {
      if (refusesCaller(error)) return null;
      throw error;
    }
    // The auth service vouched for the token: its claims say whose session it is and when that was authenticated.
    const claims = tokenClaims(token);
    const identity = claims === null ? null : callerFromClaims(claims);
    return identity?.userId === data.user.id ? identity : null;
  };

  // The hosted service gives the handed-over session the project's token lifetimes; its refresh
  // token is single-use through rotation, as every refresh token is there.
  const issueSession = async (userId: string): Promise<IssuedSession> => {
    const found = await admin.auth.admin.getUserById(userId);
    if (found.error) throw found.error;
    const email = found.data.user.email;
    if (!email) throw new Error('The user has no e-mail address to open a session with');
    const link = await admin.auth.admin.generateLink({ type: 'magiclink', email });
    if (link.error) throw link.error;
    // Redeemed by a client of its own, so that the new session never becomes the admin client's.
    const { data, error } = await createClient(url, serviceKey, serverSide).auth.verifyOtp({ token_hash: link.data.properties.hashed_token, type: 'magiclink' });
    if (error) throw error;
    if (!data.session) throw new Error('The magic link opened no session');
    return { access_token: data.session.access_token, refresh_token: data.session.refresh_token, expires_in: data.session.expires_in };
  };

  const broadcast = async (topic: string, event: string, payload: Record<string, unknown>): Promise<void> => {
    const reply = await fetch(`${url}/realtime/v1/api/broadcast`, {
      method: 'POST',
      headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ messages: [{ topic, event, payload }] }),
    });
    await reply.body?.cancel();
    if (reply.status !== 202) throw new Error(`The realtime service refused the broadcast (${reply.status})`);
  };

  return {
    env: settings,
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    caller,
    admin: {
      deleteUser: async (userId) => {
        const { error } = await admin.auth.admin.deleteUser(userId);
        if (error) throw error;
      },
      issueSession,
    },
    broadcast,
  };
}
