import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ActiveRoute, AppNavigator } from './navigator';
import type { NavigatorKey } from './navigatorKey';
import { animateBarrier, animateRoute } from './routeAnimations';
import { NavigatorContext, RouteContext } from './routeContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { SheetPanel } from './SheetPanel';
import { backKeys, transitionDurations } from './transitions';
import './navigator.css';

interface Props {
  readonly navigator: AppNavigator;
  /** The key through which code outside React reaches this navigator. */
  readonly navigatorKey?: NavigatorKey;
  /** The root navigator answers the system back keys. */
  readonly systemBack?: boolean;
  /** Hears a failure of a route's views; the route then shows nothing. */
  readonly onRouteError?: (error: unknown, componentStack: string) => void;
  /**
   * Gives the focus to a route that became the active one without it, given the control it had
   * last (none at first). By default: that control while it is in the page, else the route's
   * autofocus control, else the layer itself, so that keys reach its views.
   */
  readonly focusRoute?: RouteFocus;
}

export type RouteFocus = (layer: HTMLElement, remembered: HTMLElement | null) => void;

const defaultRouteFocus: RouteFocus = (layer, remembered) => {
  const target =
    remembered?.isConnected && layer.contains(remembered)
      ? remembered
      : (layer.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ?? layer);
  target.focus({ preventScroll: true });
};

interface ViewState {
  readonly routes: readonly ActiveRoute[];
  /** Routes taken off the stack that still play their way out. */
  readonly leaving: readonly ActiveRoute[];
  /** Routes whose entry has finished; they may cover the pages below them. */
  readonly settled: ReadonlySet<number>;
}

/** Shows a navigator's stack: every route in its own layer, newest on top. */
export function NavigatorView({ navigator, navigatorKey, systemBack = false, onRouteError, focusRoute = defaultRouteFocus }: Props): ReactNode {
  const [view, setView] = useState<ViewState>(() => ({
    routes: navigator.routes,
    leaving: [],
    settled: new Set(navigator.routes.map((r) => r.id)),
  }));
  // The control each route had focused last, given back when the route is active again.
  const [focusMemory] = useState(() => new Map<number, HTMLElement>());

  // The stack last shown, to tell which routes came and went; kept outside the state so that
  // state updates stay pure.
  const shown = useRef(navigator.routes);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, action: () => void): void => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    };
    const sync = (): void => {
      const routes = navigator.routes;
      const before = shown.current;
      if (routes === before) return;
      shown.current = routes;
      const removed = before.filter((r) => !routes.includes(r));
      for (const route of removed) {
        later(transitionDurations[route.page.transition], () => {
          focusMemory.delete(route.id);
          setView((v) => {
            const settled = new Set(v.settled);
            settled.delete(route.id);
            return { ...v, leaving: v.leaving.filter((r) => r !== route), settled };
          });
        });
      }
      for (const route of routes.filter((r) => !before.includes(r))) {
        later(transitionDurations[route.page.transition], () =>
          setView((v) => ({ ...v, settled: new Set(v.settled).add(route.id) })),
        );
      }
      setView((v) => ({ ...v, routes, leaving: [...v.leaving, ...removed] }));
    };
    sync();
    const stop = navigator.subscribe(sync);
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigator, focusMemory]);

  useEffect(() => {
    if (navigatorKey === undefined) return undefined;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!systemBack) return undefined;
    // Listening on the window after every view had its say: a focused control that handles
    // the key prevents its default, and then back is left to it.
    const onKeyDown = (event: KeyboardEvent): void => {
      if (!backKeys.has(event.key) || event.defaultPrevented || event.repeat) return;
      event.preventDefault();
      navigator.handleBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, systemBack]);

  const top = view.routes[view.routes.length - 1]!;
  const layers = useMemo(
    () => [...view.routes, ...view.leaving].sort((a, b) => a.id - b.id),
    [view.routes, view.leaving],
  );
  // A settled opaque page hides every layer below it from painting.
  let coverIndex = -1;
  layers.forEach((route, index) => {
    if (route.page.kind === 'page' && view.settled.has(route.id) && !view.leaving.includes(route)) coverIndex = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qelo-navigator">
        {layers.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            active={route === top}
            leaving={view.leaving.includes(route)}
            covered={index < coverIndex}
            focusMemory={focusMemory}
            focusRoute={focusRoute}
            onError={onRouteError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  readonly route: ActiveRoute;
  readonly navigator: AppNavigator;
  readonly active: boolean;
  readonly leaving: boolean;
  readonly covered: boolean;
  readonly focusMemory: Map<number, HTMLElement>;
  readonly focusRoute: RouteFocus;
  readonly onError: Props['onRouteError'];
}

const RouteLayer = memo(function RouteLayer({ route, navigator, active, leaving, covered, focusMemory, focusRoute, onError }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  // Whether the press under way began on the barrier: the end of a long press that opened this
  // route (its click lands on the barrier) must not close it again.
  const pressOnBarrier = useRef(false);
  const content = useMemo(
    () => <RouteErrorBoundary onError={onError}>{route.page.build(route)}</RouteErrorBoundary>,
    [route, onError],
  );
  const { kind, transition } = route.page;

  useLayoutEffect(() => {
    animateRoute(body.current, transition, leaving);
    if (kind !== 'page') animateBarrier(barrier.current, transition, leaving);
  }, [kind, transition, leaving]);

  // The active route owns the focus: on becoming active it gets it back (see `focusRoute`).
  useEffect(() => {
    const element = layer.current;
    if (!active || element === null || element.contains(document.activeElement)) return;
    focusRoute(element, focusMemory.get(route.id) ?? null);
  }, [active, route, focusMemory, focusRoute]);

  const dismiss = (): void => {
    if (!route.page.barrierDismissible || !active) return;
    navigator.maybePop();
  };

  return (
    <div
      ref={layer}
      className={`qelo-route qelo-route--${kind}`}
      data-route={route.name}
      data-active={active ? 'true' : undefined}
      tabIndex={-1}
      inert={!active || leaving}
      style={covered ? { visibility: 'hidden' } : undefined}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement && event.target !== layer.current) focusMemory.set(route.id, event.target);
      }}
      onPointerDownCapture={(event) => {
        pressOnBarrier.current = event.target === barrier.current;
      }}
    >
      <RouteContext.Provider value={route}>
        {kind === 'page' && (
          <div ref={body} className="qelo-route-page">
            {content}
          </div>
        )}
        {kind !== 'page' && <div ref={barrier} className="qelo-route-barrier" onClick={() => pressOnBarrier.current && dismiss()} />}
        {kind === 'dialog' && (
          <div className="qelo-route-dialog-frame">
            <div ref={body} className="qelo-route-dialog" role="dialog" aria-modal="true">
              {content}
            </div>
          </div>
        )}
        {kind === 'sheet' && (
          <SheetPanel
            panelRef={body}
            scrollControlled={route.page.scrollControlled}
            onDismiss={route.page.barrierDismissible ? dismiss : undefined}
          >
            {content}
          </SheetPanel>
        )}
      </RouteContext.Provider>
    </div>
  );
});
