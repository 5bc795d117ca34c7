/*
 * A hosted project's gateway passes a browser's preflight and replies as they are, so each
 * function answers them itself (the local backend does it for its functions). The app sends its
 * token as a bearer header, never a cookie, so any origin may call.
 */
const corsHeaders: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type, accept-language',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** The handler, with browsers' preflight answered and every reply readable across origins. */
export function withCors(serve: (request: Request) => Promise<Response>): (request: Request) => Promise<Response> {
  return async (request) => {
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: corsHeaders });
    const response = await serve(request);
    const headers = new Headers(response.headers);
    for (const [name, value] of Object.entries(corsHeaders)) if (!headers.has(name)) headers.set(name, value);
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  };
}
