import { TmdbImageSize, type UniversalPlatform } from '../enumerations';

/** TMDB's image server (published by TMDB). */
export const tmdbImageHost = 'image.tmdb.org';
let tmdbImageOrigin = `https://${tmdbImageHost}`;
let tmdbImageOriginHost = tmdbImageHost;

/** The image server of the run (a build setting; the demo source's stand-in when run locally). */
export function setTmdbImageOrigin(origin: string): void {
  tmdbImageOrigin = origin.replace(/\/+$/, '');
  tmdbImageOriginHost = new URL(tmdbImageOrigin).host;
}

/** The size segment of an image address; TVs get smaller pictures for the same size. */
export function tmdbImageSizeSegment(size: TmdbImageSize, device: UniversalPlatform): string {
  switch (size) {
    case TmdbImageSize.original:
      return 'original';
    case TmdbImageSize.small:
      return device.isTV ? 'w185' : 'w300';
    default:
      return device.isTV ? 'w342' : 'w500';
  }
}

/**
 * The address of a picture: a TMDB path ("/abc.jpg") or a full TMDB address is served from
 * TMDB's image server in the given size; an http address of another server is kept as it is.
 */
export function tmdbImageUrl(
  path: string,
  device: UniversalPlatform,
  size: TmdbImageSize = TmdbImageSize.medium,
): string {
  const onTmdb = path.includes(tmdbImageHost) || path.includes(tmdbImageOriginHost);
  if (path.startsWith('http') && !onTmdb) return path;
  const file = onTmdb ? path.slice(path.lastIndexOf('/') + 1) : path.startsWith('/') ? path.slice(1) : path;
  return `${tmdbImageOrigin}/t/p/${tmdbImageSizeSegment(size, device)}/${file}`;
}
