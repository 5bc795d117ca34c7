import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { BackendFunctionContext, FunctionContext, FunctionHandler } from '../../supabase/functions/context';
import { respond } from '../../supabase/functions/context';
import { handle as apiFootball } from '../../supabase/functions/api_football/handler';
import { handle as deleteAccount } from '../../supabase/functions/delete_account/handler';
import { handle as qrAuth } from '../../supabase/functions/qr_auth/handler';
import { readBody } from './http';

type AnyHandler = FunctionHandler<BackendFunctionContext> | FunctionHandler<FunctionContext>;

const handlers: Readonly<Record<string, AnyHandler>> = { delete_account: deleteAccount, qr_auth: qrAuth, api_football: apiFootball };

/** Runs the backend functions (`/functions/v1/NAME[/...]`) as standard Request → Response handlers. */
export class FunctionHost {
  constructor(private readonly context: BackendFunctionContext) {}

  async handle(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
    if (!handler) {
      const text = JSON.stringify({ code: 'NOT_FOUND', message: 'Requested function was not found' });
      res.writeHead(404, { 'content-type': 'application/json' }).end(text);
      return;
    }
    const headers = new Headers();
    for (const [key, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers.set(key, Array.isArray(value) ? value.join(', ') : value);
    }
    const method = req.method ?? 'GET';
    const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
    const request = new Request(url, { method, headers, ...(body === undefined ? {} : { body }) });
    const response = await respond(name, handler as FunctionHandler<BackendFunctionContext>, request, this.context);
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
