import { textHash } from '../pictures';

// TMDB names its pictures with opaque file names. The stand-in's names carry what they show
// (kind letter, record id, variant) behind a check suffix, so any of them, for any catalogue
// size, is drawn without a table of files.

export type ImageKind = 'poster' | 'backdrop' | 'logo' | 'still' | 'profile';

const letters: { readonly [K in ImageKind]: string } = { poster: 'p', backdrop: 'b', logo: 'l', still: 's', profile: 'c' };
const kinds = new Map(Object.entries(letters).map(([k, v]) => [v, k as ImageKind]));

const check = (stem: string): string => textHash(stem).toString(16).padStart(8, '0').slice(0, 6);

/** "/" + file name, as TMDB's *_path fields hold it. Stills are PNG pictures, the rest SVG. */
export function imagePath(kind: ImageKind, id: number, variant = 0): string {
  const stem = `${letters[kind]}${id}n${variant}`;
  return `/${stem}x${check(stem)}.${kind === 'still' ? 'png' : 'svg'}`;
}

export function parseImageFile(file: string): { kind: ImageKind; id: number; variant: number } | undefined {
  const m = /^([pblsc])(\d+)n(\d+)x([0-9a-f]{6})\.(svg|png)$/.exec(file);
  if (!m || check(`${m[1]}${m[2]}n${m[3]}`) !== m[4]) return undefined;
  const kind = kinds.get(m[1]!)!;
  if ((kind === 'still') !== (m[5] === 'png')) return undefined;
  return { kind, id: Number(m[2]), variant: Number(m[3]) };
}
