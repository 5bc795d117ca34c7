import { DataRecord, codecOf, type EnumMember, type EnumValues } from '../../model/codec';
import { useRoute, type ActiveRoute } from '../../platform/navigator';

/**
 * A type that a route argument is checked against. TypeScript keeps no types at run time, so
 * screens name the type they want with one of these.
 */
export interface ArgumentType<T> {
  readonly name: string;
  readonly admitsNone: boolean;
  is(value: unknown): value is T;
}

export function argumentType<T>(name: string, is: (value: unknown) => value is T): ArgumentType<T> {
  return { name, admitsNone: false, is };
}

/** The same type, none admitted ("PlaylistSource?"). */
export function optionalArgument<T>(type: ArgumentType<T>): ArgumentType<T | null> {
  return {
    name: `${type.name}?`,
    admitsNone: true,
    is: (value): value is T | null => value === null || value === undefined || type.is(value),
  };
}

export const textArgument = argumentType('String', (v): v is string => typeof v === 'string');
export const intArgument = argumentType('int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const functionArgument = argumentType(
  'Function',
  (v): v is (...args: never[]) => unknown => typeof v === 'function',
);

/** Values of a record class or of any variant of a family base. */
export function recordArgument<R extends DataRecord>(cls: abstract new (...args: never[]) => R): ArgumentType<R> {
  return argumentType(codecOf(cls).id, (v): v is R => v instanceof cls);
}

export function enumArgument<M extends EnumMember>(enumeration: EnumValues<M>): ArgumentType<M> {
  const members = new Set<unknown>(enumeration.values);
  return argumentType(enumeration.enumName, (v): v is M => members.has(v));
}

/** A map argument: a plain object (keys in insertion order) or a `Map`; enumeration members are values. */
export function isArgumentMap(value: unknown): value is Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || isEnumMember(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function isEnumMember(value: object): value is EnumMember {
  return Object.hasOwn(value, 'enumName') && Object.hasOwn(value, 'index');
}

function mapValues(map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>): Iterable<unknown> {
  return map instanceof Map ? map.values() : Object.values(map);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (value instanceof DataRecord) return codecOf(value.constructor).id;
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object' && isEnumMember(value)) return value.enumName;
  if (isArgumentMap(value)) return 'Map';
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;
}

function cast<T>(value: unknown, type: ArgumentType<T>): T {
  if (type.is(value)) return (value === undefined ? null : value) as T;
  throw new TypeError(`type '${typeName(value)}' is not a subtype of type '${type.name}'`);
}

/** The argument of a route, or none. */
export function routeArgumentsOf(route: ActiveRoute | null): unknown {
  const args = route?.settings.arguments;
  return args === undefined ? null : args;
}

/**
 * An argument of type T: a single argument is checked against T (none only when T admits
 * none); in a map argument, the first value that is a T.
 */
export function getRouteArgument<T>(args: unknown, type: ArgumentType<T>): T {
  if (!isArgumentMap(args)) return cast(args, type);
  for (const value of mapValues(args)) {
    if (value !== null && value !== undefined && type.is(value)) return value;
  }
  throw new Error(`No argument of type ${type.name} found in route arguments`);
}

/** The value under `key` of a map argument, or none without argument or key. */
export function getRouteArgumentByKey<T>(args: unknown, key: string, type: ArgumentType<T>): T | null {
  if (args === null || args === undefined) return null;
  if (!isArgumentMap(args)) throw new Error('Route arguments is not a Map, maybe use getRouteArgument<T>() instead');
  const value = args instanceof Map ? args.get(key) : Object.hasOwn(args, key) ? (args as Readonly<Record<string, unknown>>)[key] : null;
  return value === null || value === undefined ? null : cast(value, type);
}

/** The enclosing route's argument, or none. */
export function useRouteArguments(): unknown {
  return routeArgumentsOf(useRoute());
}

export function useRouteArgument<T>(type: ArgumentType<T>): T {
  return getRouteArgument(useRouteArguments(), type);
}

export function useRouteArgumentByKey<T>(key: string, type: ArgumentType<T>): T | null {
  return getRouteArgumentByKey(useRouteArguments(), key, type);
}
