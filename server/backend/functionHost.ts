import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { BackendFunctionContext, FunctionContext, FunctionHandler } from '../../supabase/functions/context';
import { jsonResponse } from '../../supabase/functions/context';
import { handle as deleteAccount } from '../../supabase/functions/delete_account/index';
import { handle as qrAuth } from '../../supabase/functions/qr_auth/index';
import { readBody } from './http';

type AnyHandler = FunctionHandler<BackendFunctionContext> | FunctionHandler<FunctionContext>;

const footballModule = new URL('../../supabase/functions/api_football/index.ts', import.meta.url);

/** The football function is written separately; until it exists its route answers 404. */
async function loadFootball(): Promise<AnyHandler> {
  if (!existsSync(footballModule)) return async () => jsonResponse(404, { message: 'Function api_football is not available' });
  const module = (await import(footballModule.href)) as { handle?: AnyHandler };
  return module.handle ?? (async () => jsonResponse(404, { message: 'Function api_football exports no handler' }));
}

/** Runs the backend functions (`/functions/v1/NAME[/...]`) as standard Request → Response handlers. */
export class FunctionHost {
  private football: Promise<AnyHandler> | undefined;

  constructor(private readonly context: BackendFunctionContext) {}

  private handler(name: string): Promise<AnyHandler> | undefined {
    if (name === 'delete_account') return Promise.resolve(deleteAccount);
    if (name === 'qr_auth') return Promise.resolve(qrAuth);
    if (name === 'api_football') return (this.football ??= loadFootball());
    return undefined;
  }

  async handle(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    const found = this.handler(name);
    if (!found) {
      const text = JSON.stringify({ code: 'NOT_FOUND', message: 'Requested function was not found' });
      res.writeHead(404, { 'content-type': 'application/json' }).end(text);
      return;
    }
    const handler = await found;
    const headers = new Headers();
    for (const [key, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers.set(key, Array.isArray(value) ? value.join(', ') : value);
    }
    const method = req.method ?? 'GET';
    const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
    const request = new Request(url, { method, headers, ...(body === undefined ? {} : { body }) });
    let response: Response;
    try {
      response = await (handler as FunctionHandler<BackendFunctionContext>)(request, this.context);
    } catch (error) {
      console.error(`function ${name} failed:`, error instanceof Error ? error.message : String(error));
      response = jsonResponse(500, { message: 'Function failed' });
    }
    const out: Record<string, string> = {};
    response.headers.forEach((value, key) => (out[key] = value));
    res.writeHead(response.status, out);
    if (!response.body || method === 'HEAD') {
      res.end();
      return;
    }
    Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>).pipe(res);
  }
}
