import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A reply built before anything is written, so faults can replace or delay it. A live body has
 * no end: it is written as time goes by, from the moment the reply is sent until the client goes.
 */
export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  readonly live?: LiveBody;
}

/** Writes its chunks through `write` once started; the answer stops it. */
export interface LiveBody {
  start(write: (chunk: Buffer) => void): () => void;
}

export const JSON_TYPE = 'application/json';
export const HTML_TYPE = 'text/html; charset=UTF-8';

/** A JSON reply; a string is taken as JSON text already written. `asText` labels it as HTML. */
export function jsonReply(value: unknown, asText = false): Reply {
  return textReply(typeof value === 'string' ? value : JSON.stringify(value), asText ? HTML_TYPE : JSON_TYPE);
}

export function textReply(body: string | Buffer, contentType: string, status = 200): Reply {
  return { status, headers: { 'content-type': contentType }, body };
}

export const emptyReply = (status: number): Reply => ({ status, headers: { 'content-type': 'text/plain' }, body: '' });

const reasons: Readonly<Record<number, string>> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 429: 'Too Many Requests',
  500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Temporarily Unavailable', 504: 'Gateway Time-out',
};

/** The bare page a front web server sends for an error status. */
export function statusPage(status: number): Reply {
  const title = `${status} ${reasons[status] ?? 'Error'}`;
  return textReply(
    `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>web</center>\r\n</body>\r\n</html>\r\n`,
    HTML_TYPE,
    status,
  );
}

/** A page served with 200 where content was expected: a panel's maintenance page. */
export const maintenancePage = (): Reply =>
  textReply(
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Maintenance</title></head>' +
      '<body><h1>Serveur en maintenance</h1><p>Merci de réessayer plus tard.</p></body></html>',
    HTML_TYPE,
  );

/** Bytes that exist only as they are asked for: a size, and the bytes of a range (inclusive ends). */
export interface ByteSource {
  readonly size: number;
  slice(from: number, to: number): Buffer;
}

const bufferSource = (bytes: Buffer): ByteSource => ({ size: bytes.length, slice: (from, to) => bytes.subarray(from, to + 1) });

/**
 * Bytes with Range support: one range per request ("bytes=a-b", "a-", "-n"); a list of ranges is
 * answered whole, which the standard allows; a range past the end gets 416.
 */
export function bytesReply(range: string | undefined, bytes: Buffer | ByteSource, contentType: string): Reply {
  const source = Buffer.isBuffer(bytes) ? bufferSource(bytes) : bytes;
  const base = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  const size = source.size;
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, headers: base, body: source.slice(0, size - 1) };
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...base, 'content-range': `bytes ${start}-${end}/${size}` },
    body: source.slice(start, end),
  };
}

/** Writes a reply; HEAD gets the same headers and length without the body. */
export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (reply.live !== undefined) {
    res.writeHead(reply.status, { 'cache-control': 'no-store', ...reply.headers });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stop = reply.live.start((chunk) => void res.write(chunk));
    res.on('close', stop);
    return;
  }
  const body = reply.body ?? '';
  const length = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  res.writeHead(reply.status, { 'cache-control': 'no-store', ...reply.headers, 'content-length': String(length) });
  if (req.method === 'HEAD') res.end();
  else res.end(body);
}
