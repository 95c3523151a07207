import {
  Component,
  Suspense,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Dispatch, ErrorInfo, MouseEvent, ReactNode, RefObject, SetStateAction } from "react";
import { Route } from "./navigator";
import type { Navigator } from "./navigator";
import { PageContextReact } from "./page_context";
import { installBackHandling } from "./back_handling";
import { afterFramePainted, paintsFrames } from "./frame_timing";
import { transitionsEnabled } from "./transitions";
import { preloadable } from "./lazy_page";
import { InLayerScope } from "./layer_scope";
import { appPalette } from "./palette";
import { PlainSpinner } from "./plain_spinner";
import { installStyleSheet } from "./style_sheet";

// Dialogs and sheets are drawn by a chunk of their own: the first screen has none.
const ModalRouteView = preloadable(async () => (await import("./navigator_host_modals")).ModalRouteView);

/** Fetches what the host needs to draw a dialog or a sheet (once), ahead of the first one. */
export function preloadModalRoutes(): Promise<void> {
  return ModalRouteView.preload();
}

export interface NavigatorHostProps {
  navigator: Navigator;
  /** Pushed when the navigator's stack is empty at mount. */
  initialRoute?: () => Route<unknown>;
  /** Wires the browser's back button to the navigator. */
  handleBrowserBack?: boolean;
  /** Called when back reaches the last route and nothing took it. */
  onExit?: () => void;
  /** Drawn in place of a route whose content fails to build. */
  errorBuilder?: (error: unknown) => ReactNode;
}

/** A route as the host draws it: on the stack, or gone from it and running its exit transition. */
interface Layer {
  route: Route<unknown>;
  /** Off the stack: the layer closes and is dropped once its exit transition has ended. */
  leaving: boolean;
  /** The enter transition has ended (a page then hides the pages below it). */
  entered: boolean;
  /** Opens with an enter transition; the first route of an empty host is drawn at once. */
  appear: boolean;
}

/**
 * The layers after a change of the stack: the routes on it in their order, with every route that
 * has just left it kept in its place (leaving) until its exit transition has ended.
 */
function mergeLayers(layers: readonly Layer[], routes: readonly Route<unknown>[]): readonly Layer[] {
  if (layers.length === routes.length && layers.every((l, i) => !l.leaving && l.route === routes[i])) {
    return layers;
  }
  const animate = transitionsEnabled();
  const onStack = new Set(routes);
  const known = new Map(layers.map((l) => [l.route, l]));
  const appear = animate && layers.length > 0;
  const out: Layer[] = [];
  let next = 0;
  const takeRoutesUpTo = (index: number) => {
    for (; next <= index; next++) {
      const route = routes[next];
      out.push(known.get(route) ?? { route, leaving: false, entered: !appear, appear });
    }
  };
  for (const layer of layers) {
    if (onStack.has(layer.route)) takeRoutesUpTo(routes.indexOf(layer.route));
    else if (animate) out.push(layer.leaving ? layer : { ...layer, leaving: true });
  }
  takeRoutesUpTo(routes.length - 1);
  return out;
}

/**
 * Draws a navigator's stack: pages stacked full-screen, dialogs and sheets over them. Routes open
 * with their enter transition and close with their exit transition; the stack itself changes at
 * once (a pop resolves before the route has faded out), and the host draws the change once the frame
 * after it has painted: the tap that pushed a page paints its press at once, and the new page is then
 * drawn in one go. A page covered by another page is inert and, once the page
 * above has entered, hidden; a page that has left the stack is inert and hidden from assistive
 * technology while it fades out; a dialog or sheet covered by a page closes until it is uncovered. A page
 * that the stack has already covered (or put a dialog over) takes no more taps while that is drawn.
 */
export function NavigatorHost({
  navigator,
  initialRoute,
  handleBrowserBack,
  onExit,
  errorBuilder,
}: NavigatorHostProps) {
  const [layers, setLayers] = useNavigatorLayers(navigator, initialRoute);

  useEffect(() => {
    if (!handleBrowserBack) return;
    return installBackHandling(navigator, { onExit });
  }, [navigator, handleBrowserBack, onExit]);

  const onEntered = useCallback(
    (route: Route<unknown>) => {
      setLayers((current) =>
        current.some((l) => l.route === route && !l.entered)
          ? current.map((l) => (l.route === route ? { ...l, entered: true } : l))
          : current,
      );
    },
    [setLayers],
  );
  const onExited = useCallback(
    (route: Route<unknown>) => {
      setLayers((current) =>
        current.some((l) => l.route === route && l.leaving)
          ? current.filter((l) => !(l.route === route && l.leaving))
          : current,
      );
    },
    [setLayers],
  );

  return (
    <>
      {layers.map((layer, i) => {
        let covered = false;
        let hidden = false;
        for (let j = i + 1; j < layers.length; j++) {
          const above = layers[j];
          if (above.leaving || above.route.kind !== "page") continue;
          covered = true;
          if (above.entered) hidden = true;
        }
        return (
          <RouteLayer
            key={layer.route.id}
            route={layer.route}
            leaving={layer.leaving}
            appear={layer.appear}
            covered={covered}
            hidden={hidden}
            onEntered={onEntered}
            onExited={onExited}
            errorBuilder={errorBuilder}
          />
        );
      })}
    </>
  );
}

/**
 * The layers of the navigator's stack as the host draws them. A change of the stack is drawn once the
 * browser has painted the frame after it (the press of the tap that pushed a page shows first), then
 * in one go rather than in slices with frames between them; where no frames are painted, in a
 * transition. The first route (pushed here when the stack is empty) is drawn at once, in the host's
 * first paint.
 */
function useNavigatorLayers(
  navigator: Navigator,
  initialRoute: (() => Route<unknown>) | undefined,
): [readonly Layer[], Dispatch<SetStateAction<readonly Layer[]>>] {
  const [layers, setLayers] = useState<readonly Layer[]>(() => mergeLayers([], navigator.routes));
  const first = useRef(initialRoute);
  useLayoutEffect(() => {
    const follow = () => setLayers((current) => mergeLayers(current, navigator.routes));
    let cancel: (() => void) | null = null;
    const draw = () => {
      if (cancel !== null) return; // a draw is already on its way: it takes the stack as it is then
      if (!paintsFrames()) {
        startTransition(follow);
        return;
      }
      cancel = afterFramePainted(() => {
        cancel = null;
        follow();
      });
    };
    const unsubscribe = navigator.subscribe(draw);
    if (first.current && navigator.routes.length === 0) void navigator.push(first.current());
    follow();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [navigator]);
  return [layers, setLayers];
}

interface LayerProps {
  route: Route<unknown>;
  leaving: boolean;
  appear: boolean;
  /** A page lies above (this layer is inert; a dialog or sheet closes). */
  covered: boolean;
  /** A page above has entered (a page layer is hidden). */
  hidden: boolean;
  onEntered: (route: Route<unknown>) => void;
  onExited: (route: Route<unknown>) => void;
  errorBuilder: ((error: unknown) => ReactNode) | undefined;
}

function content(route: Route<unknown>): ReactNode {
  if (!route._built) {
    route._element = route.options.builder(route.context);
    route._built = true;
  }
  return route._element;
}

const RouteLayer = memo(function RouteLayer({
  route,
  leaving,
  appear,
  covered,
  hidden,
  onEntered,
  onExited,
  errorBuilder,
}: LayerProps) {
  // A layer mounts closed and opens once drawn, so that its enter transition plays.
  const [opened, setOpened] = useState(!appear);
  useEffect(() => setOpened(true), []);
  useLayoutEffect(() => route._markDrawn(), [route]);
  const modal = route.kind !== "page";
  const open = opened && !leaving && !(modal && covered);

  // A layer that leaves before it was ever drawn open has no exit transition to wait for.
  const everOpen = useRef(false);
  useLayoutEffect(() => {
    if (open && !modal) everOpen.current = true;
  }, [open, modal]);
  useEffect(() => {
    if (leaving && !everOpen.current) onExited(route);
  }, [leaving, route, onExited]);

  const entered = useCallback(() => onEntered(route), [onEntered, route]);
  const exited = useCallback(() => onExited(route), [onExited, route]);

  const inner = <Suspense fallback={<RouteSpinner />}>{content(route)}</Suspense>;
  const body = (
    <PageContextReact.Provider value={route.context}>
      {errorBuilder ? (
        <RouteErrorBoundary route={route} errorBuilder={errorBuilder}>
          {inner}
        </RouteErrorBoundary>
      ) : (
        inner
      )}
    </PageContextReact.Provider>
  );
  const nav = route.navigator!;

  if (modal) {
    const dismissible = route.options.barrierDismissible !== false;
    return (
      <Suspense fallback={null}>
        <InLayerScope>
          <ModalRouteView
            route={route}
            open={open}
            everOpen={everOpen}
            body={body}
            onEntered={entered}
            onExited={exited}
            onDismiss={() => {
              if (dismissible && route.isActive) nav.removeRoute(route);
            }}
            onBackKey={() => {
              if (route.isCurrent) nav.maybePop();
            }}
          />
        </InLayerScope>
      </Suspense>
    );
  }
  return (
    <PageLayer
      route={route}
      open={open}
      appear={appear}
      leaving={leaving}
      covered={covered}
      hidden={hidden}
      onEntered={entered}
      onExited={exited}
    >
      <Suspense fallback={<RouteSpinner />}>
        <InLayerScope plain={route.options.plain}>{body}</InLayerScope>
      </Suspense>
    </PageLayer>
  );
});

// The host's page frame and its spinner in plain CSS: the first screen is drawn before the component
// library has loaded. The spinner is the library's circular one, drawn alike.
installStyleSheet(
  "navigator-host-style",
  `
.navigator-page {
  position: fixed;
  inset: 0;
  display: flex;
  flex-direction: column;
  background-color: ${appPalette.common.white};
  overflow: hidden;
}
.navigator-spinner {
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 24px;
}
.navigator-spinner__circle {
  display: inline-block;
  width: 40px;
  height: 40px;
  color: ${appPalette.primary.main};
}
`,
);

const HIDDEN = { visibility: "hidden" } as const;

// The screen transitions' durations and curves (the component library's standard ones).
const ENTERING_SCREEN_MS = 225;
const LEAVING_SCREEN_MS = 195;
const EASE_OUT = "cubic-bezier(0.0, 0, 0.2, 1)";
const SHARP = "cubic-bezier(0.4, 0, 0.6, 1)";

/** How far (share of its height) a page sits below its place when it starts to enter or has left. */
const PAGE_SHIFT = "translateY(8%)";

/**
 * A full-screen page that fades in moving up a little, and fades out moving down (the standard
 * screen durations). Its timers are the browser's own: a transition is drawing, not a rule of the
 * app, and it must end when the app clock of a test stands still.
 */
function PageLayer({
  route,
  open,
  appear,
  leaving,
  covered,
  hidden,
  onEntered,
  onExited,
  children,
}: {
  route: Route<unknown>;
  open: boolean;
  appear: boolean;
  /** Off the stack and fading out: no longer part of what the screen reads or takes taps on. */
  leaving: boolean;
  covered: boolean;
  hidden: boolean;
  onEntered: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  usePageTransition(ref, open, appear, onEntered, onExited);
  const inert = useInertWhenCovered(covered);
  // Between a push and the frame that draws it, the page below still shows: a second tap on it
  // (the same tile again) must not act.
  const swallowStaleTap = (e: MouseEvent) => {
    if (route.isActive && !route.isCurrent) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  return (
    <div
      ref={ref}
      className="navigator-page"
      data-route={route.name ?? "page"}
      onClickCapture={swallowStaleTap}
      aria-hidden={hidden || leaving || undefined}
      inert={inert || !open || undefined}
      style={hidden ? HIDDEN : undefined}
    >
      {children}
    </div>
  );
}

/**
 * Whether a covered page is inert: from the frame after the one that draws the page above, where
 * frames paint (turning inert styles the whole covered page again, work that need not hold back the
 * frame that shows the new page; until then a tap on the covered page is swallowed and the page above
 * lies over it); at once where no frames paint. Uncovered, it is live again at once.
 */
function useInertWhenCovered(covered: boolean): boolean {
  const [coverDrawn, setCoverDrawn] = useState(covered);
  useLayoutEffect(() => {
    if (!covered) {
      setCoverDrawn(false);
      return;
    }
    if (!paintsFrames()) {
      setCoverDrawn(true);
      return;
    }
    return afterFramePainted(() => setCoverDrawn(true));
  }, [covered]);
  return covered && coverDrawn;
}

function usePageTransition(
  ref: RefObject<HTMLDivElement | null>,
  open: boolean,
  appear: boolean,
  onEntered: () => void,
  onExited: () => void,
): void {
  const started = useRef(false);
  const callbacks = useRef({ onEntered, onExited });
  useLayoutEffect(() => {
    callbacks.current = { onEntered, onExited };
  });
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (!started.current) {
      started.current = true;
      if (!appear) {
        // drawn in place at once
        if (open) callbacks.current.onEntered();
        return;
      }
      node.style.opacity = "0";
      node.style.transform = PAGE_SHIFT;
      if (!open) return;
    }
    const ms = open ? ENTERING_SCREEN_MS : LEAVING_SCREEN_MS;
    const curve = open ? EASE_OUT : SHARP;
    void node.offsetHeight; // lay the start values out, so that the change below is animated
    node.style.transition = `opacity ${ms}ms ${curve} 0ms,transform ${ms}ms ${curve} 0ms`;
    node.style.opacity = open ? "1" : "0";
    node.style.transform = open ? "none" : PAGE_SHIFT;
    const timer = window.setTimeout(
      () => (open ? callbacks.current.onEntered() : callbacks.current.onExited()),
      ms,
    );
    return () => window.clearTimeout(timer);
  }, [ref, open, appear]);
}

function RouteSpinner() {
  return (
    <div className="navigator-spinner">
      <span className="navigator-spinner__circle" role="progressbar" aria-label="Memuat">
        <PlainSpinner size={40} />
      </span>
    </div>
  );
}

interface BoundaryProps {
  route: Route<unknown>;
  errorBuilder: (error: unknown) => ReactNode;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };
  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      `Route "${this.props.route.name ?? this.props.route.kind}" failed to build`,
      error,
      info.componentStack,
    );
  }
  override render() {
    if (this.state.failed) return this.props.errorBuilder(this.state.error);
    return this.props.children;
  }
}
