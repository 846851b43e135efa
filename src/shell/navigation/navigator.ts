/**
 * The app's navigator: one stack of routes. Named routes are the pages of the route table; unnamed
 * routes are dialogs, sheets and pages pushed without a name. Observers hear of every push and pop
 * with the route and the route below it, in the order they were given.
 *
 * The navigator knows nothing of views: a route's `content` is whatever the view layer put there
 * (a render function), and the view layer draws the stack it publishes.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  /** Unique within the navigator, stable for the route's life (a view key). */
  readonly id: number;
  /** The route-table name; absent for dialogs, sheets and pages pushed without a name. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Opaque to the navigator: what the view layer draws for this route. */
  readonly content?: unknown;
  /** Settles with the value given to `pop` when this route leaves the stack. */
  readonly popped: Promise<unknown>;
}

export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (absent for the first route). */
  didPush(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is the route it uncovered (absent when none lies below). */
  didPop(route: Route, previousRoute: Route | undefined): void;
}

/** Asked, last registered first, before a back press pops a route; true means it handled it. */
export type BackInterceptor = () => boolean;

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
  }
}

export interface UnnamedRouteOptions {
  kind?: RouteKind;
  content?: unknown;
}

export interface NavigatorOptions {
  /** The names that may be pushed: the route table's keys. */
  routeNames: Iterable<string>;
  initialRoute: string;
  /** Content of the initial route (see `Route.content`). */
  initialContent?: unknown;
  observers?: readonly NavigatorObserver[];
}

export type StackListener = (stack: readonly Route[]) => void;

export class AppNavigator {
  private readonly names: ReadonlySet<string>;
  private readonly observers: readonly NavigatorObserver[];
  private stack: readonly Route[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  // Replaced, never mutated, so that a listener or interceptor removing itself during a call
  // cannot make the loop skip another.
  private listeners: readonly StackListener[] = [];
  private interceptors: readonly BackInterceptor[] = [];

  constructor(options: NavigatorOptions) {
    this.names = new Set(options.routeNames);
    this.observers = [...(options.observers ?? [])];
    if (!this.names.has(options.initialRoute)) throw new UnknownRouteError(options.initialRoute);
    // The initial route is announced like any push, so observers start from the first screen.
    this.pushRoute(options.initialRoute, 'page', options.initialContent);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.names.has(name);
  }

  /** Pushes the route-table page `name`; a name outside the table is refused with an error. */
  pushNamed(name: string, content?: unknown): Route {
    if (!this.names.has(name)) throw new UnknownRouteError(name);
    return this.pushRoute(name, 'page', content);
  }

  /** Pushes a route without a name (a dialog, a sheet, or a page such as a player page). */
  push(options: UnnamedRouteOptions = {}): Route {
    return this.pushRoute(undefined, options.kind ?? 'page', options.content);
  }

  /**
   * Pops the top route with `result`. The first route is never popped (leaving it is the
   * platform's business): answers false then.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.removeTop(result);
    return true;
  }

  /** Pops `route` if it is the top route; used by a dialog closing itself. */
  popRoute(route: Route, result?: unknown): boolean {
    return this.top === route ? this.pop(result) : false;
  }

  /**
   * A back press (browser back, system back, the app bar's back control): the newest back
   * interceptor that handles it wins; otherwise the top route is popped. False when nothing
   * handled it (the first route is showing).
   */
  handleBack(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    return this.pop();
  }

  /**
   * Registers an interceptor while something is open that a back press closes first (a drawer,
   * a search bar); register it when that opens and dispose it when it closes. Returns the disposer.
   */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors = [...this.interceptors, interceptor];
    this.publish();
    return () => {
      const before = this.interceptors.length;
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
      if (this.interceptors.length !== before) this.publish();
    };
  }

  get backInterceptorCount(): number {
    return this.interceptors.length;
  }

  /** Calls `listener` after every change of the stack or of the back interceptors; returns its disposer. */
  subscribe(listener: StackListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private pushRoute(name: string | undefined, kind: RouteKind, content: unknown): Route {
    let resolve!: (value: unknown) => void;
    const popped = new Promise<unknown>((r) => (resolve = r));
    const route: Route = { id: this.nextId++, name, kind, content, popped };
    this.resolvers.set(route.id, resolve);
    const previous = this.stack.length > 0 ? this.top : undefined;
    this.stack = [...this.stack, route];
    for (const observer of this.observers) observer.didPush(route, previous);
    this.publish();
    return route;
  }

  private removeTop(result: unknown): void {
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    const uncovered = this.stack.length > 0 ? this.top : undefined;
    for (const observer of this.observers) observer.didPop(route, uncovered);
    this.resolvers.get(route.id)?.(result);
    this.resolvers.delete(route.id);
    this.publish();
  }

  private publish(): void {
    const stack = this.stack;
    for (const listener of this.listeners) listener(stack);
  }
}
