import { encodeBase64 } from '../../model/codec/base64';

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The cache file name of a source (with the extension of its format): its id when the id is made of letters, digits, "_" and "-"
 * only (the app's UUIDs are), else "~" and the id's UTF-8 bytes in base64url, so that no id can
 * name a path outside the cache folder and two ids never share a file ("~" never starts a plain
 * id).
 */
export function playlistFileName(sourceId: string, extension: string): string {
  if (PLAIN_ID.test(sourceId)) return `${sourceId}.${extension}`;
  const base64Url = encodeBase64(sourceId).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `~${base64Url}.${extension}`;
}
