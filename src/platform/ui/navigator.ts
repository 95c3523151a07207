import type { ReactNode } from "react";
import type { DialogProps } from "@mui/material/Dialog";
import type { SwipeableDrawerProps } from "@mui/material/SwipeableDrawer";

/** What a route is drawn as: a full-screen page, a modal dialog or a bottom sheet. */
export type RouteKind = "page" | "dialog" | "sheet";

/** A back handler: returns true when it dealt with the back action itself (the route then stays). */
export type BackHandler = () => boolean;

export interface RouteOptions {
  /** Defaults to "page". */
  kind?: RouteKind;
  /** A name that `Navigator.popUntil(withName(...))` and friends can look for. */
  name?: string;
  /** Builds the route's content; called once, when the route is first drawn. May return a lazy component. */
  builder: (context: PageContext) => ReactNode;
  /** Dialogs and sheets: a tap outside (or a swipe down on a sheet) closes the route with no value. Default true. */
  barrierDismissible?: boolean;
  /** False: the back action does nothing on this route (it stays). Default true. */
  canPop?: boolean;
  /** Called on the back action before the route is popped; returning true keeps the route. */
  onBack?: BackHandler;
  /** Dialogs: a blurred backdrop (sigma in px) behind the dialog. */
  backdropBlur?: number;
  /** Dialogs: extra props for the MUI Dialog (paper style, width ...). */
  dialogProps?: Omit<Partial<DialogProps>, "open" | "onClose" | "children">;
  /**
   * Pages: drawn in plain CSS, outside the component library's theme (the first screen, which paints
   * before the library has loaded). Default false.
   */
  plain?: boolean;
  /** Sheets: extra props for the MUI SwipeableDrawer. */
  sheetProps?: Omit<Partial<SwipeableDrawerProps>, "open" | "onClose" | "onOpen" | "children" | "anchor">;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `result` settles with the value it is popped with. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly options: RouteOptions;
  readonly result: Promise<T | undefined>;
  /** Settles once a host has drawn the route (committed it to the page; its paint follows). */
  readonly drawn: Promise<void>;
  /** Back handlers registered by the route's content (latest first wins). */
  readonly backHandlers: BackHandler[] = [];
  private _resolve!: (value: T | undefined) => void;
  private _resolveDrawn!: () => void;
  private _navigator: Navigator | undefined;
  private _active = false;
  private _done = false;
  private _context: PageContext | undefined;
  private readonly _leave = new AbortController();
  /** The built content, kept so that redrawing the stack does not rebuild a route. */
  _element: ReactNode | undefined;
  _built = false;

  constructor(options: RouteOptions) {
    this.options = options;
    this.kind = options.kind ?? "page";
    this.name = options.name;
    this.result = new Promise<T | undefined>((resolve) => (this._resolve = resolve));
    this.drawn = new Promise<void>((resolve) => (this._resolveDrawn = resolve));
  }

  /** True while the route is on its navigator's stack. */
  get isActive(): boolean {
    return this._active;
  }
  /** Aborts once the route has left the stack (popped, replaced or removed). */
  get signal(): AbortSignal {
    return this._leave.signal;
  }
  /** True when the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this._active && this._navigator?.top === this;
  }
  /**
   * True while a page route lies above this one on the stack: the route is out of sight (a page is
   * opaque) and does not take input. Dialogs and sheets above a route leave it visible.
   */
  get isCovered(): boolean {
    const routes = this._navigator?.routes;
    if (!this._active || !routes) return false;
    for (let i = routes.length - 1; i >= 0 && routes[i] !== this; i--) {
      if (routes[i].kind === "page") return true;
    }
    return false;
  }
  get navigator(): Navigator | undefined {
    return this._navigator;
  }
  /** The build context of this route's content. */
  get context(): PageContext {
    if (!this._context) {
      if (!this._navigator) throw new Error("route is not on a navigator");
      this._context = new PageContext(this._navigator, this as unknown as Route<unknown>);
    }
    return this._context;
  }

  /** @internal */
  _attach(navigator: Navigator): void {
    if (this._done || this._navigator) throw new Error("a route can be pushed only once");
    this._navigator = navigator;
    this._active = true;
  }
  /** @internal A host has committed the route's layer. */
  _markDrawn(): void {
    this._resolveDrawn();
  }
  /** @internal */
  _complete(value: T | undefined): void {
    this._active = false;
    this._done = true;
    this._leave.abort();
    this._resolve(value);
  }
}

/**
 * The build context of a route's content: the navigator it is shown on and whether it is still shown.
 * Requests made for the page take its `signal`, so that they stop when the page goes; other work that
 * finishes after its page has gone tests `mounted` before touching anything.
 */
export class PageContext {
  constructor(
    readonly navigator: Navigator,
    readonly route: Route<unknown>,
  ) {}
  /** False once the route has left the stack. */
  get mounted(): boolean {
    return this.route.isActive;
  }
  /**
   * Aborts once the route has left the stack: work for the page hands it to its requests, which stop
   * when the page goes.
   */
  get signal(): AbortSignal {
    return this.route.signal;
  }
  /** True while the route is on the stack and no page lies above it (see `usePageVisible`). */
  get visible(): boolean {
    return this.route.isActive && !this.route.isCovered;
  }
  /** Closes this very route with a value (nothing happens when it has already left the stack). */
  close(value?: unknown): void {
    this.navigator.removeRoute(this.route, value);
  }
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** A predicate that matches the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
/** A predicate that matches the first (bottom) route. */
export const isFirst: RoutePredicate = (route) => route.navigator?.routes[0] === route;

function toRoute<T>(r: Route<T> | RouteOptions): Route<T> {
  return r instanceof Route ? r : new Route<T>(r);
}

export function pageRoute<T = unknown>(
  builder: RouteOptions["builder"],
  options: Omit<RouteOptions, "builder" | "kind"> = {},
): Route<T> {
  return new Route<T>({ ...options, builder, kind: "page" });
}
export function dialogRoute<T = unknown>(
  builder: RouteOptions["builder"],
  options: Omit<RouteOptions, "builder" | "kind"> = {},
): Route<T> {
  return new Route<T>({ ...options, builder, kind: "dialog" });
}
export function sheetRoute<T = unknown>(
  builder: RouteOptions["builder"],
  options: Omit<RouteOptions, "builder" | "kind"> = {},
): Route<T> {
  return new Route<T>({ ...options, builder, kind: "sheet" });
}

/**
 * A stack of routes. Every operation takes effect at once (synchronously); the promise of `push`
 * settles with the value the route is popped with (undefined when it is removed without one). A host
 * draws a removed route's exit transition afterwards; the stack does not wait for it.
 */
export class Navigator {
  private _routes: readonly Route<unknown>[] = [];
  private readonly _listeners = new Set<() => void>();

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route<unknown>[] {
    return this._routes;
  }
  get top(): Route<unknown> | undefined {
    return this._routes[this._routes.length - 1];
  }
  /** True when there is a route below the top one. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  push<T = unknown>(route: Route<T> | RouteOptions): Promise<T | undefined> {
    const r = toRoute(route);
    r._attach(this);
    this._set([...this._routes, r as Route<unknown>]);
    return r.result;
  }

  /** Pops the top route with a value. The last route is never popped (returns false). */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this._routes.length <= 1) return false;
    this._set(this._routes.slice(0, -1));
    top._complete(value);
    return true;
  }

  /**
   * The back action on the top route: its back handlers and `onBack` may deal with it, a route with
   * `canPop: false` stays; otherwise the route is popped. Returns false only when nothing took the
   * action because the top route is the last one (the app may then close).
   */
  maybePop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    if (top.options.onBack?.()) return true;
    if (top.options.canPop === false) return true;
    return this.pop(value);
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(route: Route<T> | RouteOptions, result?: unknown): Promise<T | undefined> {
    const r = toRoute(route);
    const old = this.top;
    r._attach(this);
    this._set([...this._routes.slice(0, -1), r as Route<unknown>]);
    old?._complete(result);
    return r.result;
  }

  /**
   * Pushes a route and removes every route above the last one that matches the predicate
   * (`() => false` clears the whole stack first).
   */
  pushAndRemoveUntil<T = unknown>(
    route: Route<T> | RouteOptions,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const r = toRoute(route);
    let keep = this._routes.length;
    while (keep > 0 && !predicate(this._routes[keep - 1])) keep--;
    const removed = this._routes.slice(keep);
    r._attach(this);
    this._set([...this._routes.slice(0, keep), r as Route<unknown>]);
    for (const old of removed.reverse()) old._complete(undefined);
    return r.result;
  }

  /** Clears the stack and pushes the route. */
  clearAndPush<T = unknown>(route: Route<T> | RouteOptions): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Pops routes until the top one matches the predicate (the last route always stays). */
  popUntil(predicate: RoutePredicate): void {
    let keep = this._routes.length;
    while (keep > 1 && !predicate(this._routes[keep - 1])) keep--;
    if (keep === this._routes.length) return;
    const removed = this._routes.slice(keep);
    this._set(this._routes.slice(0, keep));
    for (const old of removed.reverse()) old._complete(undefined);
  }

  /** Removes one route wherever it is in the stack; it completes with `value`. */
  removeRoute(route: Route<unknown>, value?: unknown): boolean {
    if (!this._routes.includes(route)) return false;
    this._set(this._routes.filter((r) => r !== route));
    route._complete(value);
    return true;
  }

  private _set(routes: readonly Route<unknown>[]): void {
    this._routes = routes;
    for (const l of [...this._listeners]) l();
  }
}

/** The app's one navigator (the global navigator key): for code that has no page at hand. */
export const rootNavigator = new Navigator();
