/**
 * The items of the wanted groups by group id, each group's versions in stored order; a group
 * the list lacks is absent. The lists resolve a few reports or favourites against catalogues
 * of 100,000 items: one pass that keeps only the wanted groups costs a fraction of an index of
 * every group, and needs no cache.
 */
export function groupsOf<T extends { readonly groupId: string }>(items: readonly T[], wanted: Iterable<string>): ReadonlyMap<string, readonly T[]> {
  const groups = new Map<string, T[]>();
  for (const id of wanted) groups.set(id, []);
  if (groups.size > 0) {
    for (const item of items) groups.get(item.groupId)?.push(item);
  }
  for (const [id, group] of groups) if (group.length === 0) groups.delete(id);
  return groups;
}
