/**
 * What a backend function receives besides its request. Each function is a plain
 * `(request, context) => Promise<Response>` handler, so the local backend can run it and a hosted
 * project can deploy it behind a thin entry point.
 */
export interface FunctionContext {
  /** A setting of the function (a service key, an address), by name. */
  env(name: string): string | undefined;
  /** Outgoing HTTP, replaceable in tests. */
  fetch: typeof fetch;
}

export type FunctionHandler<C extends FunctionContext = FunctionContext> = (request: Request, context: C) => Promise<Response>;

/** The signed-in user who sent a request, as the backend verified it. */
export interface CallerIdentity {
  readonly userId: string;
  readonly email: string;
  readonly sessionId: string | null;
  /**
   * When the caller's own session was authenticated (a sign-in, a link, a hand-over; refreshes
   * keep it), from its access token; not the user's latest sign-in on any device.
   */
  readonly authenticatedAt: Date | null;
}

/**
 * The caller of the verified claims of an access token, or null for a token of no user (the
 * anonymous key). Every context reads the claims through this one function: the authentication
 * time is the latest of the token's "amr" entries ({method, timestamp} in seconds).
 */
export function callerFromClaims(claims: Readonly<Record<string, unknown>>): CallerIdentity | null {
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string' || claims.sub === '') return null;
  const times = (Array.isArray(claims.amr) ? (claims.amr as unknown[]) : []).flatMap((entry) => {
    const timestamp = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).timestamp : undefined;
    return typeof timestamp === 'number' && Number.isFinite(timestamp) ? [timestamp] : [];
  });
  return {
    userId: claims.sub,
    email: typeof claims.email === 'string' ? claims.email : '',
    sessionId: typeof claims.session_id === 'string' ? claims.session_id : null,
    authenticatedAt: times.length === 0 ? null : new Date(Math.max(...times) * 1000),
  };
}

/** A new session handed to another device. */
export interface IssuedSession {
  readonly access_token: string;
  readonly refresh_token: string;
  /** Seconds the access token lives. */
  readonly expires_in: number;
}

/** Operations with the backend's own rights. */
export interface AdminOperations {
  /** Deletes the user and, through the schema's references, every row that belongs to them. */
  deleteUser(userId: string): Promise<void>;
  /**
   * Opens a new session of the user, as a sign-in would, with an access token of the given life
   * and a refresh token that must be used within `redeemWithinSeconds` (then it rotates as usual).
   */
  issueSession(userId: string, lifetime: { readonly accessTokenSeconds: number; readonly redeemWithinSeconds: number }): Promise<IssuedSession>;
}

/** The context of the functions that act for the signed-in caller (qr_auth, delete_account). */
export interface BackendFunctionContext extends FunctionContext {
  /** The caller verified from the request's Authorization header; null for the anonymous key or an invalid token. */
  caller(request: Request): Promise<CallerIdentity | null>;
  readonly admin: AdminOperations;
  /** Sends a broadcast event on a realtime topic as the backend. */
  broadcast(topic: string, event: string, payload: Record<string, unknown>): Promise<void>;
  /** The current time in milliseconds. */
  now(): number;
}

/** A JSON reply. */
export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** Runs a handler; a failure is logged by the function's name and answers 500 without its details. */
export async function respond<C extends FunctionContext>(name: string, handler: FunctionHandler<C>, request: Request, context: C): Promise<Response> {
  try {
    return await handler(request, context);
  } catch (error) {
    console.error(`function ${name} failed:`, error instanceof Error ? error.message : String(error));
    return jsonResponse(500, { message: 'Function failed' });
  }
}
