import {
  AsyncNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Override,
  Provider,
  StreamProvider,
  type AnyAsyncNotifier,
  type AnyNotifier,
  type ProviderBase,
  type ProviderOptions,
  type Recipe,
} from './provider';
import type { NotifierArgument } from './notifier';
import type { Ref } from './types';

export interface FamilyOptions<A> extends ProviderOptions {
  /** A text form other than "name(argument)". */
  readonly describe?: (argument: A) => string;
}

/** The identity of a family, shared by all its members. */
export class FamilyDef {
  readonly name: string;
  readonly describe: ((argument: unknown) => string) | undefined;

  constructor(
    readonly recipe: Recipe,
    readonly options: FamilyOptions<never>,
    readonly member: (argument: unknown) => ProviderBase<unknown>,
  ) {
    this.name = options.name;
    this.describe = options.describe as ((argument: unknown) => string) | undefined;
  }

  toString(): string {
    return this.name;
  }
}

/** A family: called with an argument, it gives the provider of that argument. */
export interface Family<A, P, Body> {
  (argument: A): P;
  readonly family: FamilyDef;
  /** Overrides every member (the body receives the argument). */
  overrideWith(body: Body): Override;
}

export type AnyFamily = { readonly family: FamilyDef };

export function isFamily(value: unknown): value is AnyFamily {
  return typeof value === 'function' && (value as Partial<AnyFamily>).family instanceof FamilyDef;
}

type MemberClass<P> = new (recipe: Recipe, options: ProviderOptions, family: FamilyDef, argument: unknown) => P;

function makeFamily<A, P extends ProviderBase<unknown>, Body>(
  kind: Recipe['kind'],
  create: (ref: Ref, argument: A) => unknown,
  options: FamilyOptions<A>,
  Member: MemberClass<P>,
  overrideRecipe: (body: Body) => Recipe['create'],
): Family<A, P, Body> {
  const recipe: Recipe = { kind, create: (ref, argument) => create(ref, argument as A) };
  const memberOptions: ProviderOptions = { name: options.name, keepAlive: options.keepAlive, dependencies: options.dependencies };
  const def: FamilyDef = new FamilyDef(recipe, options as FamilyOptions<never>, (argument) => new Member(recipe, memberOptions, def, argument));
  const call = (argument: A): P => def.member(argument) as P;
  Object.defineProperties(call, {
    name: { value: options.name },
    family: { value: def },
    toString: { value: () => options.name },
    overrideWith: { value: (body: Body) => new Override(def, { kind, create: overrideRecipe(body) }) },
  });
  return call as Family<A, P, Body>;
}

type Creator = Recipe['create'];

export function providerFamily<T, A>(body: (ref: Ref, argument: A) => T, options: FamilyOptions<A>): Family<A, Provider<T>, (ref: Ref, argument: A) => T> {
  return makeFamily('plain', body, options, Provider<T>, (b) => b as Creator);
}

export function futureProviderFamily<T, A>(
  body: (ref: Ref, argument: A) => Promise<T> | T,
  options: FamilyOptions<A>,
): Family<A, FutureProvider<T>, (ref: Ref, argument: A) => Promise<T> | T> {
  return makeFamily('future', body, options, FutureProvider<T>, (b) => b as Creator);
}

export function streamProviderFamily<T, A>(
  body: (ref: Ref, argument: A) => AsyncIterable<T>,
  options: FamilyOptions<A>,
): Family<A, StreamProvider<T>, (ref: Ref, argument: A) => AsyncIterable<T>> {
  return makeFamily('stream', body, options, StreamProvider<T>, (b) => b as Creator);
}

/** A notifier family; each member's notifier reads the argument as `this.arg`. */
export function notifierProviderFamily<N extends AnyNotifier, A = NotifierArgument<N>>(create: () => N, options: FamilyOptions<A>): Family<A, NotifierProvider<N>, () => N> {
  return makeFamily('notifier', () => create(), options, NotifierProvider<N>, (b) => () => b());
}

export function asyncNotifierProviderFamily<N extends AnyAsyncNotifier, A = NotifierArgument<N>>(
  create: () => N,
  options: FamilyOptions<A>,
): Family<A, AsyncNotifierProvider<N>, () => N> {
  return makeFamily('asyncNotifier', () => create(), options, AsyncNotifierProvider<N>, (b) => () => b());
}
