import { type ReactNode, useSyncExternalStore } from 'react';
import type { CubitScope } from './CubitScope';
import type { RouteName } from './routeNames';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  /** Route name for the named start routes; other pages are unnamed. */
  name?: string;
  kind?: RouteKind;
  /** Whether the back key may close this route (a dialog's or page's own choice). */
  canPopByBack?: boolean;
  /** Called when the back key reaches this route and it refuses to pop; pages use it for their own back handling. */
  onBack?: () => void;
  /** A tap on the dimmed barrier closes a dialog when true. */
  barrierDismissible?: boolean;
  /** The colour of a dialog's barrier. */
  barrierColor?: string;
  transition?: 'platform' | 'fade' | 'none';
  /** A page that opens over the dialog standing on top instead of waiting for it: the dialog asked for it. */
  overDialog?: boolean;
  /**
   * The route that was on top when this page's loads started. The page goes in at once right
   * above the last page, beneath the dialogs standing over it since (the loads' loader and the
   * failure dialogs that followed), which become the page's own, instead of waiting for them to
   * be answered.
   */
  beneathDialogsOf?: Route;
}

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly options: RouteOptions;
  readonly build: () => ReactNode;
  /** Set once the route has left the stack. */
  popped: boolean;
  /** For a dialog, the page it was raised over; the dialog goes when that page goes. */
  owner: Route | undefined;
  complete: (result: unknown) => void;
}

type Listener = () => void;

let nextRouteId = 1;

/** One stack of routes, pages and dialogs alike; `N` names its named routes. */
export class NavigatorState<N extends string = RouteName> {
  private stack: Route[] = [];
  // Pages asked for while a dialog stands wait for it, so that no page covers a dialog raised
  // before it (the dialog's question or warning is answered first).
  private waiting: Route[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly named: Record<N, () => ReactNode>;
  // Routes whose form is saving, with how many saves hold each.
  private readonly held = new Map<Route, number>();

  constructor(named: Record<N, () => ReactNode>, initialRoute?: NoInfer<N>) {
    this.named = named;
    if (initialRoute) this.stack = [this.makeNamed(initialRoute).route];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Holds a route while its form saves: the back key and a tap on its barrier leave it standing
   * until the returned release is called (once; later calls do nothing). Closing it from code
   * still works, so a reply that ends the form closes it as before.
   */
  hold(route: Route): () => void {
    this.held.set(route, (this.held.get(route) ?? 0) + 1);
    this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.held.get(route) ?? 1) - 1;
      if (left > 0) this.held.set(route, left);
      else this.held.delete(route);
      this.changed();
    };
  }

  /** Whether a save of the route's form is under way. */
  isHeld(route: Route): boolean {
    return this.held.has(route);
  }

  /** A tap on a dialog's dimmed barrier: closes the dialog when it allows it and is not saving. */
  tapBarrier(route: Route): void {
    if (route.options.barrierDismissible && !this.isHeld(route)) this.remove(route);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRoutes = (): readonly Route[] => this.stack;

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private makeRoute<T>(
    build: () => ReactNode,
    options: RouteOptions,
  ): { route: Route; done: Promise<T | undefined> } {
    let complete: (result: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    const route: Route = {
      id: nextRouteId++,
      name: options.name,
      kind: options.kind ?? 'page',
      options,
      build,
      popped: false,
      owner: undefined,
      complete,
    };
    return { route, done };
  }

  private makeNamed(name: N) {
    const builder = this.named[name];
    if (!builder) throw new Error(`Unknown route "${name}"`);
    return this.makeRoute(builder, { name, kind: 'page' });
  }

  /** Pushes a route; the promise completes with the value the route is popped with. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>(build, options).done;
  }

  /** Pushes a route and gives the route itself too, for views that close their own route. */
  open<T = unknown>(build: (route: Route) => ReactNode, options: RouteOptions = {}) {
    let self: Route | undefined;
    const made = this.makeRoute<T>(() => build(self!), options);
    self = made.route;
    this.add(made.route);
    return made;
  }

  pushNamed<T = unknown>(name: N): Promise<T | undefined> {
    const { route, done } = this.makeNamed(name);
    this.add(route);
    return done as Promise<T | undefined>;
  }

  private add(route: Route): void {
    const opener = route.options.beneathDialogsOf;
    if (route.kind === 'page' && opener && !opener.popped && this.stack.includes(opener)) {
      this.putBeneathDialogs(route);
      return;
    }
    if (route.kind === 'dialog') {
      route.owner = this.stack.findLast((r) => r.kind === 'page');
    } else if (!route.options.overDialog && (this.top?.kind === 'dialog' || this.waiting.length > 0)) {
      this.waiting.push(route);
      return;
    }
    this.stack = [...this.stack, route];
    this.changed();
  }

  /**
   * Puts a page right above the last page, under the dialogs over it, and makes those dialogs its
   * own: they were raised by the page's loads, so they go when the page goes, and the page is
   * what a failed load's "ลองอีกครั้ง" takes away.
   */
  private putBeneathDialogs(route: Route): void {
    const lastPage = this.stack.findLastIndex((r) => r.kind === 'page');
    const at = lastPage + 1;
    for (const r of this.stack.slice(at)) r.owner = route;
    this.stack = [...this.stack.slice(0, at), route, ...this.stack.slice(at)];
    this.changed();
  }

  /** Opens the pages that waited once no dialog stands on top any more. */
  private admitWaiting(): void {
    while (this.waiting.length > 0 && this.top?.kind !== 'dialog') {
      const next = this.waiting.shift()!;
      if (next.popped) continue;
      this.stack = [...this.stack, next];
    }
  }

  /**
   * The routes to take away with `route`: itself and the dialogs raised over it. A dialog that
   * neither the back key nor a tap outside closes (the loader, a question that must be answered)
   * stays for whoever closes it.
   */
  private withDialogsOf(route: Route): Route[] {
    const owned = new Set<Route>([route]);
    const blocking = (r: Route) => r.options.canPopByBack === false && !r.options.barrierDismissible;
    for (const r of this.stack) if (r.owner && owned.has(r.owner) && !blocking(r)) owned.add(r);
    return this.stack.filter((r) => owned.has(r));
  }

  /** Removes every route and opens the named one as the only route. */
  replaceAllWithNamed(name: N): void {
    const { route } = this.makeNamed(name);
    const old = [...this.stack, ...this.waiting];
    this.stack = [route];
    this.waiting = [];
    for (const r of old) this.finish(r, undefined);
    this.changed();
  }

  /** Closes the top route; returns false when the stack holds only one route. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    this.finish(top, result);
    this.admitWaiting();
    this.changed();
    return true;
  }

  /** Closes the given route if it is still on the stack, wherever it stands. */
  remove(route: Route, result?: unknown): boolean {
    if (!route.popped && this.waiting.includes(route)) {
      this.waiting = this.waiting.filter((r) => r !== route);
      this.finish(route, result);
      return true;
    }
    if (route.popped || !this.stack.includes(route) || this.stack.length <= 1) return false;
    const gone = this.withDialogsOf(route);
    this.stack = this.stack.filter((r) => !gone.includes(r));
    this.finish(route, result);
    for (const r of gone) if (r !== route) this.finish(r, undefined);
    this.admitWaiting();
    this.changed();
    return true;
  }

  /**
   * Closes a page as `remove` does, but hands the dialogs raised over it to the page beneath, so
   * that the message its last action raised (a success, a warning) stays up for its own time.
   */
  removeLeavingDialogs(route: Route, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    const beneath = at > 0 ? this.stack.slice(0, at).findLast((r) => r.kind === 'page') : undefined;
    if (beneath) for (const r of this.stack) if (r.owner === route) r.owner = beneath;
    return this.remove(route, result);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    const removed: Route[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1]!)) {
      removed.push(this.stack[this.stack.length - 1]!);
      this.stack = this.stack.slice(0, -1);
    }
    for (const r of removed) this.finish(r, undefined);
    if (removed.length) {
      this.admitWaiting();
      this.changed();
    }
  }

  /**
   * The phone's back key and the browser's back button: closes the top route when it allows it.
   * Returns false when nothing was closed (the caller may then leave the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    // A form that is saving stays; the key is spent so that it does not leave the app either.
    if (this.isHeld(top)) return true;
    const allowed = top.options.canPopByBack ?? true;
    if (!allowed) {
      top.options.onBack?.();
      return true;
    }
    if (top.options.onBack) {
      top.options.onBack();
      return true;
    }
    return this.pop();
  }

  private finish(route: Route, result: unknown): void {
    route.popped = true;
    route.complete(result);
  }
}

export interface NavigatorContext {
  readonly navigator: NavigatorState;
  readonly scope: CubitScope;
  read<C>(cls: new () => C): C;
}

/** Reaches the navigator and the state-holder scope from code that has no view. */
export class NavigatorKey {
  private attached: NavigatorContext | undefined;

  attach(navigator: NavigatorState, scope: CubitScope): void {
    this.attached = { navigator, scope, read: (cls) => scope.read(cls) };
  }

  get currentContext(): NavigatorContext | undefined {
    return this.attached;
  }

  /** The navigator's context; fails when the root page has not been built yet. */
  get context(): NavigatorContext {
    if (!this.attached) throw new Error('The navigator has not been built yet');
    return this.attached;
  }

  get navigator(): NavigatorState {
    return this.context.navigator;
  }
}

export function useRoutes(navigator: NavigatorState): readonly Route[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
}
