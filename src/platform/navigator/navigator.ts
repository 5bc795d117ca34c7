import type { ReactNode } from 'react';

/** The name and argument a route was opened with; they stay attached to its page. */
export interface RouteSettings {
  readonly name: string;
  /** none when the route was opened without one. */
  readonly arguments: unknown;
}

/**
 * How a page comes in: the named transitions of the route table, the platform's standard page
 * route, its full-screen-dialog form (vertical entry), or the dialog and sheet presentations.
 */
export type RouteTransition =
  | 'fade'
  | 'size'
  | 'scale'
  | 'downToUp'
  | 'upToDown'
  | 'leftToRight'
  | 'rightToLeft'
  | 'standard'
  | 'fullscreenDialog'
  | 'dialog'
  | 'sheet'
  | 'none';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a route shows and how; made by the route table for named routes. */
export interface RoutePage {
  readonly kind: RouteKind;
  readonly build: (route: ActiveRoute) => ReactNode;
  readonly transition: RouteTransition;
  /** Opened as a full-screen dialog: a closing control instead of a back arrow. */
  readonly fullscreenDialog: boolean;
  /** Dialogs and sheets: a tap on the barrier closes them with none. */
  readonly barrierDismissible: boolean;
  /** Sheets: may take the full height. */
  readonly scrollControlled: boolean;
}

export function pageRoute(
  build: RoutePage['build'],
  options: { transition?: RouteTransition; fullscreenDialog?: boolean } = {},
): RoutePage {
  const fullscreenDialog = options.fullscreenDialog ?? false;
  return {
    kind: 'page',
    build,
    transition: options.transition ?? (fullscreenDialog ? 'fullscreenDialog' : 'standard'),
    fullscreenDialog,
    barrierDismissible: false,
    scrollControlled: false,
  };
}

/**
 * A guard on leaving a route, registered by its screen. `canPop` false refuses a back action;
 * `onPopInvoked` hears every attempt: refused ones (didPop false) and every actual removal of the
 * route (didPop true), whatever removed it, so a screen can flush its state on the way out.
 */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

let nextRouteId = 1;

/** One route on the stack; its `popped` promise answers the value it was closed with. */
export class ActiveRoute {
  readonly id = nextRouteId++;
  readonly popped: Promise<unknown>;
  private resolvePopped!: (value: unknown) => void;
  private readonly guards = new Set<PopGuard>();
  private done = false;

  constructor(
    readonly settings: RouteSettings,
    readonly page: RoutePage,
  ) {
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  get isDone(): boolean {
    return this.done;
  }

  /** Adds a guard; the answer removes it. */
  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** Whether every guard lets the route go; each refusing guard hears about the attempt. */
  willPop(result: unknown): boolean {
    const refusing = [...this.guards].filter((g) => !g.canPop());
    for (const guard of refusing) guard.onPopInvoked?.(false, result);
    return refusing.length === 0;
  }

  /** @internal Completes the route once; later calls do nothing. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    for (const guard of [...this.guards]) guard.onPopInvoked?.(true, result);
    this.resolvePopped(result === undefined ? null : result);
  }
}

export type RouteResolver = (settings: RouteSettings) => RoutePage;
export type RoutePredicate = (route: ActiveRoute, index: number) => boolean;

export interface NavigatorOptions {
  /** Turns a named route into its page (the route table's `onGenerateRoute`). */
  readonly resolve: RouteResolver;
  readonly initialRoute: RouteSettings;
  /** A back action on the only route that no guard refused: the platform leaves the app its way. */
  readonly onExitRequest?: () => void;
}

/**
 * The app's stack navigator: named routes resolved through one table, results answered through
 * promises, dialogs and sheets as routes of the same stack. It never holds fewer than one route.
 * It has no URL: every start goes through the initial route.
 */
export class AppNavigator {
  private stack: ActiveRoute[];
  private readonly listeners = new Set<() => void>();
  private readonly resolve: RouteResolver;
  private readonly onExitRequest: () => void;

  constructor(options: NavigatorOptions) {
    this.resolve = options.resolve;
    this.onExitRequest = options.onExitRequest ?? (() => undefined);
    this.stack = [this.create(options.initialRoute)];
  }

  /** The routes from the bottom (the root route) to the top. */
  get routes(): readonly ActiveRoute[] {
    return this.stack;
  }

  get current(): ActiveRoute {
    return this.stack[this.stack.length - 1]!;
  }

  get first(): ActiveRoute {
    return this.stack[0]!;
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- opening ----------------------------------------------------------------------------

  /** Opens a named route; answers the value it is closed with, or none. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    const settings = this.settings(name, args);
    return this.pushPage<T>(settings, this.resolve(settings));
  }

  /** Opens a route with a page of its own (dialogs, sheets, nested screens). */
  pushPage<T = unknown>(settings: RouteSettings, page: RoutePage): Promise<T | null> {
    const route = new ActiveRoute(settings, page);
    this.stack = [...this.stack, route];
    this.notify();
    return route.popped as Promise<T | null>;
  }

  /** A dialog route; dismissing it (barrier, back) answers none. */
  showDialog<T = unknown>(
    build: RoutePage['build'],
    options: { name?: string; barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    return this.pushPage<T>(this.settings(options.name ?? 'dialog', null), {
      kind: 'dialog',
      build,
      transition: 'dialog',
      fullscreenDialog: false,
      barrierDismissible: options.barrierDismissible ?? true,
      scrollControlled: false,
    });
  }

  /** A modal bottom sheet; a tap outside or dragging it down answers none. */
  showBottomSheet<T = unknown>(
    build: RoutePage['build'],
    options: { name?: string; scrollControlled?: boolean; dismissible?: boolean } = {},
  ): Promise<T | null> {
    return this.pushPage<T>(this.settings(options.name ?? 'sheet', null), {
      kind: 'sheet',
      build,
      transition: 'sheet',
      fullscreenDialog: false,
      barrierDismissible: options.dismissible ?? true,
      scrollControlled: options.scrollControlled ?? false,
    });
  }

  /** Replaces the top route by a named one; the old route answers `result`. */
  replace<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | null> {
    const settings = this.settings(name, args);
    return this.replacePage<T>(settings, this.resolve(settings), result);
  }

  /** Replaces the top route by a route with a page of its own; the old route answers `result`. */
  replacePage<T = unknown>(settings: RouteSettings, page: RoutePage, result?: unknown): Promise<T | null> {
    const route = new ActiveRoute(settings, page);
    const old = this.current;
    this.stack = [...this.stack.slice(0, -1), route];
    old.complete(result);
    this.notify();
    return route.popped as Promise<T | null>;
  }

  /**
   * Makes a named route the only one: pops every route above the first (each answers none),
   * then replaces the first. This is how the root of navigation changes.
   */
  replaceRoot<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    const settings = this.settings(name, args);
    const route = new ActiveRoute(settings, this.resolve(settings));
    const removed = this.stack;
    this.stack = [route];
    for (let i = removed.length - 1; i >= 0; i--) removed[i]!.complete(null);
    this.notify();
    return route.popped as Promise<T | null>;
  }

  // --- closing ----------------------------------------------------------------------------

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`, guards aside. The root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    this.notify();
    return true;
  }

  /**
   * A back action: the top route's guards may refuse it (they hear about it); otherwise the top
   * route closes. Answers whether the action was taken care of; false means the only route is
   * showing and nothing refused, so the platform may leave the app.
   */
  maybePop(result?: unknown): boolean {
    if (!this.current.willPop(result)) return true;
    return this.pop(result);
  }

  /** The system back key: a back action, and leaving the app when nothing takes care of it. */
  handleBack(): void {
    if (!this.maybePop()) this.onExitRequest();
  }

  /** Closes top routes (each answers none) until the predicate holds for the top one. */
  popUntil(predicate: RoutePredicate): void {
    let index = this.stack.length - 1;
    while (index > 0 && !predicate(this.stack[index]!, index)) index--;
    this.truncate(index + 1);
  }

  popUntilFirst(): void {
    this.truncate(1);
  }

  /** Takes one route off the stack wherever it is (the root route stays). */
  removeRoute(route: ActiveRoute, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.notify();
    return true;
  }

  private truncate(length: number): void {
    if (length >= this.stack.length) return;
    const removed = this.stack.slice(length);
    this.stack = this.stack.slice(0, length);
    for (let i = removed.length - 1; i >= 0; i--) removed[i]!.complete(null);
    this.notify();
  }

  private create(settings: RouteSettings): ActiveRoute {
    return new ActiveRoute(settings, this.resolve(settings));
  }

  private settings(name: string, args: unknown): RouteSettings {
    return { name, arguments: args === undefined ? null : args };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
