/** Quality tags, best first, looked for as parts of the lower-cased title. */
export const qualityTags = ['4k', 'uhd', 'imax', '3dfhd+++', 'fhd++', 'fhd+', 'fhd', 'hd', 'sd', 'low'] as const;

/** The first tag that only one of the two titles holds puts that one first; else they rank equal. */
export function compareByQuality(a: { readonly title: string }, b: { readonly title: string }): number {
  const ta = a.title.toLowerCase();
  const tb = b.title.toLowerCase();
  for (const tag of qualityTags) {
    const inA = ta.includes(tag);
    if (inA !== tb.includes(tag)) return inA ? -1 : 1;
  }
  return 0;
}

/** A new list, best quality first; versions that rank equal keep their order. */
export function sortVersionsByQuality<T extends { readonly title: string }>(items: readonly T[]): T[] {
  return [...items].sort(compareByQuality);
}
