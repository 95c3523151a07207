import { Component, Suspense, memo, useEffect, useState, useSyncExternalStore } from "react";
import type { ErrorInfo, ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { Route } from "./navigator";
import type { Navigator } from "./navigator";
import { PageContextReact } from "./page_context";
import { installBackHandling } from "./back_handling";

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

/** Draws a navigator's stack: pages stacked full-screen (only the top one visible), dialogs and sheets over them. */
export function NavigatorHost({
  navigator,
  initialRoute,
  handleBrowserBack,
  onExit,
  errorBuilder,
}: NavigatorHostProps) {
  useState(() => {
    if (initialRoute && navigator.routes.length === 0) void navigator.push(initialRoute());
    return true;
  });
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(() => {
    if (!handleBrowserBack) return;
    return installBackHandling(navigator, { onExit });
  }, [navigator, handleBrowserBack, onExit]);

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") topPage = i;
  });
  return (
    <>
      {routes.map((r, i) => (
        <RouteLayer
          key={r.id}
          route={r}
          hidden={r.kind === "page" && i < topPage}
          current={i === routes.length - 1}
          errorBuilder={errorBuilder}
        />
      ))}
    </>
  );
}

interface LayerProps {
  route: Route<unknown>;
  hidden: boolean;
  current: boolean;
  errorBuilder: ((error: unknown) => ReactNode) | undefined;
}

function content(route: Route<unknown>): ReactNode {
  if (!route._built) {
    route._element = route.options.builder(route.context);
    route._built = true;
  }
  return route._element;
}

const RouteLayer = memo(function RouteLayer({ route, hidden, errorBuilder }: LayerProps) {
  const inner = <Suspense fallback={<RouteSpinner />}>{content(route)}</Suspense>;
  const body = (
    <PageContextReact.Provider value={route.context}>
      {errorBuilder ? <RouteErrorBoundary errorBuilder={errorBuilder}>{inner}</RouteErrorBoundary> : inner}
    </PageContextReact.Provider>
  );
  const nav = route.navigator!;
  const dismissible = route.options.barrierDismissible !== false;
  const onDismiss = () => {
    if (dismissible) nav.removeRoute(route);
  };
  const onBackKey = () => {
    if (route.isCurrent) nav.maybePop();
  };

  if (route.kind === "dialog") {
    const blur = route.options.backdropBlur;
    const { slotProps, ...dialogProps } = route.options.dialogProps ?? {};
    return (
      <Dialog
        open
        onClose={(_e, reason) => (reason === "backdropClick" ? onDismiss() : onBackKey())}
        {...dialogProps}
        slotProps={{
          ...slotProps,
          backdrop: blur ? { sx: { backdropFilter: `blur(${blur}px)` } } : undefined,
        }}
      >
        {body}
      </Dialog>
    );
  }
  if (route.kind === "sheet") {
    if (!dismissible) {
      // A sheet that only its content or back may close does not follow a drag at all (a swipeable
      // one would be left half-way down the screen when its close is refused).
      const {
        disableBackdropTransition: _a,
        disableDiscovery: _b,
        disableSwipeToOpen: _c,
        hysteresis: _d,
        minFlingVelocity: _e,
        swipeAreaWidth: _f,
        allowSwipeInChildren: _g,
        ...drawerProps
      } = route.options.sheetProps ?? {};
      return (
        <Drawer anchor="bottom" open onClose={onDismiss} {...drawerProps}>
          {body}
        </Drawer>
      );
    }
    return (
      <SwipeableDrawer
        anchor="bottom"
        open
        onOpen={() => undefined}
        onClose={onDismiss}
        disableSwipeToOpen
        disableDiscovery
        {...route.options.sheetProps}
      >
        {body}
      </SwipeableDrawer>
    );
  }
  return (
    <Box
      data-route={route.name ?? "page"}
      aria-hidden={hidden || undefined}
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        visibility: hidden ? "hidden" : "visible",
        overflow: "hidden",
      }}
    >
      {body}
    </Box>
  );
});

function RouteSpinner() {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <CircularProgress />
    </Box>
  );
}

interface BoundaryProps {
  errorBuilder: (error: unknown) => ReactNode;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };
  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}
  override render() {
    if (this.state.failed) return this.props.errorBuilder(this.state.error);
    return this.props.children;
  }
}
