import type { Family } from '../../platform/providers';

/** A family called with named fields some of which may be left out. */
export type FamilyWithDefaults<In, A, P, Body> = ((args: In) => P) & Pick<Family<A, P, Body>, 'family' | 'overrideWith'>;

/**
 * A family whose named-field argument is completed with its defaults (in one order of keys)
 * before it picks the member, so that a field left out and the same field given as its default
 * reach the same member.
 */
export function withDefaults<In, A, P, Body>(family: Family<A, P, Body>, complete: (args: In) => A): FamilyWithDefaults<In, A, P, Body> {
  return Object.assign((args: In) => family(complete(args)), { family: family.family, overrideWith: family.overrideWith });
}
