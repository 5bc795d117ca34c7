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
