import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';

const versionsFile = new URL('releases/app_versions.json', import.meta.url);

/**
 * The web site's files that the app reads. The app asks for its versions list at the site origin
 * followed by "//releases/app_versions.json"; the raw request path is matched so that the double
 * slash is kept (a URL parser would read "//releases" as a host).
 */
export async function serveSiteFile(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? '').split('?')[0];
  if (path !== '//releases/app_versions.json' && path !== '/releases/app_versions.json') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const body = await readFile(versionsFile);
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
