/**
 * One item per title group, in the order the groups first appear; a later version of a group
 * takes the earlier one's place. The walk stops as soon as more than `cap` groups are held, so
 * the list has at most cap + 1 items (the extra one stands for "see all"); no cap walks it all.
 */
export function titleGroups<T extends { readonly groupId: string }>(items: readonly T[], cap: number | null = null): T[] {
  const groups = new Map<string, T>();
  for (const item of items) {
    groups.set(item.groupId, item);
    if (cap !== null && groups.size > cap) break;
  }
  return [...groups.values()];
}

/** The first character upper case, the rest lower case ("ACTION & AVENTURE" reads "Action & aventure"). */
export function capitalize(text: string): string {
  if (text === '') return text;
  const [first = '', ...rest] = [...text];
  return first.toUpperCase() + rest.join('').toLowerCase();
}
