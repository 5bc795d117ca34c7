import { createContext, useContext, useEffect, useRef } from 'react';
import type { ActiveRoute, AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<ActiveRoute | null>(null);

/** The nearest navigator; screens always have one. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/** The route that shows this view, or none outside any route. */
export function useRoute(): ActiveRoute | null {
  return useContext(RouteContext);
}

export interface PopGuardOptions {
  /** false refuses back actions on this route. */
  readonly canPop: boolean;
  /** Hears refused back actions (didPop false) and the route's removal (didPop true). */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Guards the enclosing route for as long as the calling view is mounted. */
export function usePopGuard(options: PopGuardOptions): void {
  const route = useRoute();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (route === null) return undefined;
    return route.addGuard({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);
}
