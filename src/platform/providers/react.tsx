import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { valueEquals } from '../../model/codec/equality';
import { ProviderContainer } from './container';
import type { ProviderElement } from './element';
import type { Listenable, Override, ProviderBase } from './provider';
import type { ListenOptions, Listener } from './types';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Values this scope computes differently from its parent (read once, at mount). */
  readonly overrides?: readonly Override[];
  /** A container made elsewhere (start-up, tests); it is not disposed with the scope. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/**
 * The root container when outside any scope, else a child scope of the enclosing one. A scope
 * made here is disposed when it unmounts; the disposal waits a microtask so that a remount at
 * once (React's strict mode) keeps it.
 */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  const [scope] = useState(() => container ?? new ProviderContainer({ parent: parent ?? undefined, overrides }));
  const leaving = useRef(false);
  useEffect(() => {
    leaving.current = false;
    if (scope === container) return undefined;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) scope.dispose();
      });
    };
  }, [scope, container]);
  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest scope, for event handlers and effects. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No ProviderScope above this component');
  return container;
}

/** The same provider object across renders while the provider stays equal (family members). */
function useStableOrigin(origin: ProviderBase<unknown>): ProviderBase<unknown> {
  const [stable, setStable] = useState(origin);
  if (stable === origin || stable.equals(origin)) return stable;
  setStable(origin);
  return origin;
}

/** One watched provider of one component: its subscription and its last snapshot. */
class WatchStore {
  private element: ProviderElement | undefined;
  private version = -1;
  private snapshotOf: Listenable<unknown> | undefined;
  private hasSnapshot = false;
  private snapshot: unknown;

  constructor(
    private readonly container: ProviderContainer,
    private readonly origin: ProviderBase<unknown>,
  ) {}

  // Any change of the provider wakes React; the snapshot decides whether it re-renders.
  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.container.listen(this.origin, onChange, { onError: onChange });
    return () => subscription.close();
  };

  read<T>(listenable: Listenable<T>): T {
    const element = this.container.elementFor(this.origin);
    element.readResult();
    if (this.hasSnapshot && element === this.element && element.version === this.version && this.snapshotOf === listenable) {
      return this.snapshot as T;
    }
    const next = this.container.read(listenable);
    this.element = element;
    this.version = element.version;
    this.snapshotOf = listenable;
    // A projection equal by value keeps the identity of the last snapshot: no re-render.
    if (!this.hasSnapshot || !valueEquals(next, this.snapshot)) this.snapshot = next;
    this.hasSnapshot = true;
    return this.snapshot as T;
  }
}

/** The value of a provider (or a view of one); the component re-renders when it changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const origin = useStableOrigin(listenable.origin);
  const store = useMemo(() => new WatchStore(container, origin), [container, origin]);
  const getSnapshot = (): T => store.read(listenable);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/** The value once, without re-rendering when it changes (notifiers, whole-run clients). */
export function useRead<T>(listenable: Listenable<T>): T {
  return useProviderContainer().read(listenable);
}

/** Calls `listener` on each change while the component is mounted. */
export function useListen<T>(listenable: Listenable<T>, listener: Listener<T>, options: ListenOptions = {}): void {
  const container = useProviderContainer();
  const origin = useStableOrigin(listenable.origin);
  const latest = useRef({ listenable, listener, options });
  useEffect(() => {
    latest.current = { listenable, listener, options };
  });
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const { listenable: l, options: o } = latest.current;
    const subscription = container.listen(l, (previous, next) => latest.current.listener(previous, next), {
      fireImmediately,
      onError: (error) => (latest.current.options.onError ?? o.onError)?.(error),
    });
    return () => subscription.close();
  }, [container, origin, fireImmediately]);
}
