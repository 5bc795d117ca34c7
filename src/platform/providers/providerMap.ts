/*
 * Stores a value per provider in two places: lone providers sit in a plain map, family members in
 * buckets found by family and then by argument hash, where `equals` settles collisions. A weak
 * index links key objects already resolved to their bucket entry. Since several equal key objects
 * can share one entry, deletion flags the entry itself, and the next lookup through any of them
 * sees that its shortcut is stale.
 */
import type { FamilyDef } from './family';
import type { ProviderBase } from './provider';

interface Entry<V> {
  readonly key: ProviderBase<unknown>;
  readonly value: V;
  removed: boolean;
}

/**
 * A map keyed by providers: lone providers by identity, family members by their argument's
 * value equality (hash buckets per family). The same member object found again skips the
 * hash and the equality test.
 */
export class ProviderMap<V> {
  private readonly lone = new Map<ProviderBase<unknown>, V>();
  private readonly members = new Map<FamilyDef, Map<number, Entry<V>[]>>();
  private readonly seen = new WeakMap<ProviderBase<unknown>, Entry<V>>();

  get(key: ProviderBase<unknown>): V | undefined {
    const family = key.family;
    if (family === undefined) return this.lone.get(key);
    const known = this.seen.get(key);
    // A removed entry falls through to the buckets, where an equal key set later may have a new
    // entry.
    if (known !== undefined && !known.removed) return known.value;
    const bucket = this.members.get(family)?.get(key.hashCode());
    const entry = bucket?.find((e) => e.key.equals(key));
    if (entry === undefined) return undefined;
    this.seen.set(key, entry);
    return entry.value;
  }

  set(key: ProviderBase<unknown>, value: V): void {
    const family = key.family;
    if (family === undefined) {
      this.lone.set(key, value);
      return;
    }
    // Drops an equal key first, so a bucket never holds duplicates. It must precede the bucket
    // lookup: deleting a family's last member detaches its bucket map, and an entry pushed there
    // would be lost.
    this.delete(key);
    let buckets = this.members.get(family);
    if (buckets === undefined) this.members.set(family, (buckets = new Map()));
    const hash = key.hashCode();
    let bucket = buckets.get(hash);
    if (bucket === undefined) buckets.set(hash, (bucket = []));
    const entry: Entry<V> = { key, value, removed: false };
    bucket.push(entry);
    this.seen.set(key, entry);
  }

  delete(key: ProviderBase<unknown>): void {
    const family = key.family;
    if (family === undefined) {
      this.lone.delete(key);
      return;
    }
    const buckets = this.members.get(family);
    const hash = key.hashCode();
    const bucket = buckets?.get(hash);
    if (bucket === undefined) return;
    const index = bucket.findIndex((e) => e.key.equals(key));
    if (index < 0) return;
    bucket[index]!.removed = true;
    bucket.splice(index, 1);
    if (bucket.length === 0) buckets!.delete(hash);
    // Pruning empty maps lets `hasFamily` be a bare key check.
    if (buckets!.size === 0) this.members.delete(family);
  }

  hasFamily(family: FamilyDef): boolean {
    return this.members.has(family);
  }

  /** The values of every member of a family. */
  membersOf(family: FamilyDef): V[] {
    const buckets = this.members.get(family);
    if (buckets === undefined) return [];
    return [...buckets.values()].flatMap((bucket) => bucket.map((e) => e.value));
  }

  values(): V[] {
    return [...this.lone.values(), ...[...this.members.values()].flatMap((b) => [...b.values()].flatMap((bucket) => bucket.map((e) => e.value)))];
  }
}
