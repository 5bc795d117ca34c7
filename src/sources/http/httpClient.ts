import { concatBytes } from '../../platform/bytes';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { classifyFetchError } from '../../platform/http/fetchTransport';
import { TransportFailure, type HttpFailureKind, type HttpTransport, type TransportResponse } from '../../platform/http/transport';

export type { HttpFailureKind } from '../../platform/http/transport';

/** Settings applied to every request of a client. A time-out of none waits forever. */
export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number | null;
  readonly sendTimeoutMs: number | null;
  readonly receiveTimeoutMs: number | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly followRedirects: boolean;
  readonly maxRedirects: number;
  readonly validateStatus: (status: number) => boolean;
}

/** The library defaults: no time-outs, no headers, 5 redirects, success 200 to 299. */
export const defaultHttpClientOptions: HttpClientOptions = {
  baseUrl: '',
  connectTimeoutMs: null,
  sendTimeoutMs: null,
  receiveTimeoutMs: null,
  headers: {},
  followRedirects: true,
  maxRedirects: 5,
  validateStatus: (status) => status >= 200 && status < 300,
};

/** 'json' parses the body when the content type names JSON and leaves other bodies as text. */
export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface RequestOptions {
  readonly queryParameters?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly responseType?: ResponseType;
  /** Aborting it cancels the request (failure kind cancel). */
  readonly signal?: AbortSignal;
  /** Bytes received so far and the announced total (-1 when unknown). */
  readonly onReceiveProgress?: (received: number, total: number) => void;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
  readonly redirects: number;
}

/**
 * A failed request: its kind, an optional message, the underlying error and the response when
 * one arrived. Neither the message nor the text form holds the request's address.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly reason: string | null,
    readonly error: unknown,
    readonly response: HttpResponse<unknown> | null,
  ) {
    super(reason ?? kind);
    this.name = 'HttpFailure';
  }

  override toString(): string {
    const status = this.response === null ? '' : ` (${this.response.status})`;
    return `HttpFailure [${this.kind}]${status}: ${this.reason ?? (this.error === null ? '' : String(this.error))}`;
  }
}

function withQuery(url: string, query: Readonly<Record<string, QueryValue>> | undefined): string {
  if (query === undefined) return url;
  const parsed = new URL(url);
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    for (const part of Array.isArray(value) ? value : [value]) parsed.searchParams.append(key, String(part));
  }
  return parsed.href;
}

function resolveUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || baseUrl === '') return path;
  return new URL(path, baseUrl).href;
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType.split(';')[0]!);
}

function charsetOf(contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/** One request's time-outs and cancellation, folded into one abort signal. */
class RequestGuard {
  readonly controller = new AbortController();
  private timer: TimerHandle | undefined;
  private timedOut: HttpFailureKind | null = null;
  private readonly onCancel = (): void => this.controller.abort();

  constructor(
    private readonly clock: Clock,
    private readonly cancel: AbortSignal | undefined,
  ) {
    if (cancel?.aborted) this.controller.abort();
    cancel?.addEventListener('abort', this.onCancel, { once: true });
  }

  /** Arms the time-out of the phase that starts now (none disarms). */
  arm(kind: HttpFailureKind, ms: number | null): void {
    this.clock.clearTimeout(this.timer);
    this.timer =
      ms === null
        ? undefined
        : this.clock.setTimeout(() => {
            this.timedOut = kind;
            this.controller.abort();
          }, ms);
  }

  /**
   * The failure to report for an error of the transport or of a body read. Only a bad
   * response carries the response (and so a status): a time-out, a cancellation or a broken
   * connection during the body is a failure of the exchange, not of the reply.
   */
  failure(error: unknown, url: string, response: HttpResponse<unknown> | null): HttpFailure {
    if (error instanceof HttpFailure) return error;
    if (this.timedOut !== null) return new HttpFailure(this.timedOut, null, null, null);
    if (this.cancel?.aborted) return new HttpFailure('cancel', 'The request was manually cancelled by the user.', null, null);
    const typed = error instanceof TransportFailure ? error : classifyFetchError(error, url, this.controller.signal);
    return new HttpFailure(typed.kind, typed.reason, typed.error, typed.kind === 'badResponse' ? response : null);
  }

  done(): void {
    this.clock.clearTimeout(this.timer);
    this.cancel?.removeEventListener('abort', this.onCancel);
  }
}

/**
 * The HTTP client of the app over a platform transport: base options, query parameters,
 * time-outs (connection until the reply starts, receive between data), a redirect limit,
 * downloads with progress and typed failures. Non-success statuses fail with kind bad response.
 */
export class HttpClient {
  readonly options: HttpClientOptions;

  constructor(
    private readonly transport: HttpTransport,
    options: Partial<HttpClientOptions> = {},
    private readonly clock: Clock = systemClock,
  ) {
    this.options = { ...defaultHttpClientOptions, ...options };
  }

  /** A client over the same transport with these base options in place of the current ones. */
  withOptions(options: Partial<HttpClientOptions>): HttpClient {
    return new HttpClient(this.transport, { ...defaultHttpClientOptions, ...options }, this.clock);
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, options);
  }

  head(url: string, options: RequestOptions = {}): Promise<HttpResponse<string>> {
    return this.request<string>('HEAD', url, { ...options, responseType: 'text' });
  }

  post<T = unknown>(url: string, body: string | Uint8Array, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, { ...options, body });
  }

  /** The whole body as bytes, reporting progress while it arrives. */
  download(url: string, options: Omit<RequestOptions, 'responseType'> = {}): Promise<HttpResponse<Uint8Array>> {
    return this.request<Uint8Array>('GET', url, { ...options, responseType: 'bytes' });
  }

  async request<T>(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const base = this.options;
    const guard = new RequestGuard(this.clock, options.signal);
    let url = path;
    let head: TransportResponse | null = null;
    try {
      url = withQuery(resolveUrl(base.baseUrl, path), options.queryParameters);
      // Each hop of a redirect chain is a new connection with its own time-out.
      const armConnect = (): void =>
        guard.arm(base.connectTimeoutMs === null ? 'receiveTimeout' : 'connectionTimeout', base.connectTimeoutMs ?? base.receiveTimeoutMs);
      armConnect();
      head = await this.transport.send({
        method,
        url,
        headers: { ...base.headers, ...options.headers },
        body: options.body,
        signal: guard.controller.signal,
        followRedirects: base.followRedirects,
        maxRedirects: base.maxRedirects,
        onRedirect: armConnect,
      });
      const success = base.validateStatus(head.status);
      const responseType = success ? (options.responseType ?? 'json') : 'json';
      if (responseType === 'stream') {
        const stream = this.guardedStream(head, guard, url, options.onReceiveProgress);
        return this.response(head, stream as T);
      }
      guard.arm('receiveTimeout', base.receiveTimeoutMs);
      const bytes = await this.readBody(head, guard, options.onReceiveProgress);
      const data = this.decode(head, bytes, responseType, success);
      if (!success) {
        throw new HttpFailure('badResponse', `The request failed with status ${head.status}`, null, this.response(head, data));
      }
      guard.done();
      return this.response(head, data as T);
    } catch (error) {
      guard.done();
      throw guard.failure(error, url, head === null ? null : this.response(head, null));
    }
  }

  private response<T>(head: TransportResponse, data: T): HttpResponse<T> {
    return { status: head.status, statusText: head.statusText, headers: head.headers, data, redirects: head.redirects };
  }

  private static total(head: TransportResponse): number {
    const length = Number(head.headers['content-length'] ?? Number.NaN);
    // A compressed body arrives decoded, so its announced length is not the total.
    return Number.isFinite(length) && head.headers['content-encoding'] === undefined ? length : -1;
  }

  private async readBody(head: TransportResponse, guard: RequestGuard, onProgress: RequestOptions['onReceiveProgress']): Promise<Uint8Array> {
    if (head.body === null) return new Uint8Array(0);
    const reader = head.body.getReader();
    const total = HttpClient.total(head);
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        guard.arm('receiveTimeout', this.options.receiveTimeoutMs);
        onProgress?.(received, total);
      }
    } finally {
      reader.releaseLock();
    }
    return concatBytes(chunks, received);
  }

  private decode(head: TransportResponse, bytes: Uint8Array, responseType: ResponseType, success: boolean): unknown {
    if (responseType === 'bytes') return bytes;
    const contentType = head.headers['content-type'];
    const text = decodeText(bytes, contentType);
    if (responseType === 'text' || !isJsonType(contentType)) return text;
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      // A reply that claims JSON and is not is not what was asked.
      if (!success) return text;
      throw new HttpFailure('badResponse', 'The response is not valid JSON', error, this.response(head, text));
    }
  }

  /** The body as a stream whose reads keep the receive time-out and report progress. */
  private guardedStream(head: TransportResponse, guard: RequestGuard, url: string, onProgress: RequestOptions['onReceiveProgress']): ReadableStream<Uint8Array> {
    const source = head.body;
    const total = HttpClient.total(head);
    const timeout = this.options.receiveTimeoutMs;
    const failureOf = (error: unknown): HttpFailure => guard.failure(error, url, this.response(head, null));
    if (source === null) {
      guard.done();
      return new ReadableStream({ start: (c) => c.close() });
    }
    const reader = source.getReader();
    let received = 0;
    return new ReadableStream<Uint8Array>({
      start: () => guard.arm('receiveTimeout', timeout),
      pull: async (controller) => {
        try {
          const { done, value } = await reader.read();
          if (done) {
            guard.done();
            controller.close();
            return;
          }
          received += value.length;
          guard.arm('receiveTimeout', timeout);
          onProgress?.(received, total);
          controller.enqueue(value);
        } catch (error) {
          guard.done();
          controller.error(failureOf(error));
        }
      },
      cancel: async (reason) => {
        guard.done();
        await reader.cancel(reason);
      },
    });
  }
}
