/** The kinds of failure of an HTTP request, as the network failure texts read them. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Aborted by the caller (cancel) or by the client's time-outs. */
  readonly signal: AbortSignal;
  readonly followRedirects: boolean;
  readonly maxRedirects: number;
  /** Called before each hop of a redirect that the transport follows itself. */
  readonly onRedirect?: () => void;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The address of the last hop. */
  readonly url: string;
  readonly redirects: number;
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * A failure of the transport. `message` is the optional message of the failure and never
 * holds the request's address (Xtream addresses carry the password); `error` is the
 * underlying error, read through its text form.
 */
export class TransportFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly reason: string | null = null,
    readonly error: unknown = null,
  ) {
    super(reason ?? kind);
    this.name = 'TransportFailure';
  }
}

/**
 * Sends one request and answers the response head with its body as a stream. Implementations:
 * `fetch` directly (Node, tests) or through the local relay (browser), which can set the
 * User-Agent and reach hosts without CORS headers.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
