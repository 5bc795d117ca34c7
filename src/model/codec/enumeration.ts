import { memberPacking } from './columns';
import { codecError } from './failures';
import { hashString } from './hash';
import { jsonText } from './json';
import type { KeyType, ValueType } from './valueTypes';

/** A member of an enumeration: its name, its index and its constant attributes. */
export type EnumMember<N extends string = string, A = unknown> = Readonly<A> & {
  readonly name: N;
  readonly index: number;
  readonly enumName: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export interface EnumValues<M extends EnumMember> {
  readonly enumName: string;
  /** The members in index order. */
  readonly values: readonly M[];
  byName(name: string): M | undefined;
  byIndex(index: number): M | undefined;
}

type Members<A extends Record<string, object>> = { readonly [K in keyof A & string]: EnumMember<K, A[K]> };
type AnyMember<A extends Record<string, object>> = Members<A>[keyof A & string];

export type Enumeration<A extends Record<string, object>> = Members<A> & EnumValues<AnyMember<A>>;

/** The member type of an enumeration object. */
export type MemberOf<E> = E extends EnumValues<infer M> ? M : never;

/**
 * Declares an enumeration as a frozen object whose members are frozen objects carrying their
 * attributes. Members compare by identity and print as "Enum.member".
 */
export function defineEnum<const A extends Record<string, object>>(enumName: string, members: A): Enumeration<A> {
  const values: EnumMember[] = [];
  const byName = new Map<string, EnumMember>();
  const result: Record<string, unknown> = {};
  Object.keys(members).forEach((name, index) => {
    const text = `${enumName}.${name}`;
    const hash = hashString(text);
    const member = Object.freeze({
      ...members[name],
      name,
      index,
      enumName,
      equals(other: unknown) {
        return other === member;
      },
      hashCode: () => hash,
      toString: () => text,
    }) as EnumMember;
    values.push(member);
    byName.set(name, member);
    result[name] = member;
  });
  Object.freeze(values);
  result.enumName = enumName;
  result.values = values;
  result.byName = (name: string) => byName.get(name);
  result.byIndex = (index: number) => values[index];
  return Object.freeze(result) as Enumeration<A>;
}

function noMatch(raw: unknown): Error {
  return codecError(
    `No enum value matches '${jsonText(raw)}', did you use the correct mode or case-style or forgot to specify a default value?`,
  );
}

/** A value type of enumeration members, found from their JSON form by `find`. */
function memberType<M extends EnumMember>(
  enumeration: EnumValues<M>,
  find: (raw: unknown) => M | undefined,
  encode: (member: M) => string | number,
): ValueType<M> {
  const members = new Set<unknown>(enumeration.values);
  return {
    label: enumeration.enumName,
    admitsNull: false,
    decode(raw) {
      if (members.has(raw)) return raw as M;
      const member = find(raw);
      if (member === undefined) throw noMatch(raw);
      return member;
    },
    encode,
    equals: (a, b) => a === b,
    hash: (v) => v.hashCode(),
    text: (v) => v.toString(),
    packing: memberPacking(enumeration.values),
  };
}

/** An enumeration stored by member name (case matters). */
export function enumType<M extends EnumMember>(enumeration: EnumValues<M>): ValueType<M> {
  return memberType(enumeration, (raw) => (typeof raw === 'string' ? enumeration.byName(raw) : undefined), (v) => v.name);
}

/** An enumeration stored by index. */
export function enumIndexType<M extends EnumMember>(enumeration: EnumValues<M>): ValueType<M> {
  return memberType(enumeration, (raw) => (typeof raw === 'number' ? enumeration.byIndex(raw) : undefined), (v) => v.index);
}

/** An enumeration as the key of a JSON object, by member name. */
export function enumKey<M extends EnumMember>(enumeration: EnumValues<M>): KeyType<M> {
  return {
    label: enumeration.enumName,
    decodeKey(key) {
      const member = enumeration.byName(key);
      if (member === undefined) throw noMatch(key);
      return member;
    },
    encodeKey: (k) => k.name,
    hash: (k) => k.hashCode(),
    text: (k) => k.toString(),
  };
}
