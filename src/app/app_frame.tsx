import { Component, Suspense, lazy, useEffect, useState } from "react";
import type { ErrorInfo, ReactNode } from "react";
import { NavigatorHost } from "../platform/ui/navigator_host";
import { rootNavigator } from "../platform/ui/navigator";
import type { Route } from "../platform/ui/navigator";
import { SnackBarHost } from "../platform/ui/snack_bar";
import { LayerScope, LayerScopeProvider } from "../platform/ui/layer_scope";
import { systemServices } from "../platform/system/system_services";
import { splashRoute } from "./routing/first_screen_routes";

/** The app's name, as the frame and the installed app show it. */
export const APP_TITLE = "TAREVO QZ";

// The error screen is drawn by the component library: a chunk of its own, as is the app's theme.
const LazyErrorScreen = lazy(async () => ({ default: (await import("./error_screen")).ErrorScreen }));

/** The screen that replaces a page that fails to build. */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
    <Suspense fallback={null}>
      <LazyErrorScreen error={error} />
    </Suspense>
  );
}

/** The app's theme for the screen's layers: the component library's, loaded after the first screen. */
export function appLayerScope(): LayerScope {
  return new LayerScope(async () => (await import("./app_theme_scope")).AppThemeScope);
}

/** Shows the error screen in place of the frame when something outside the pages fails to build. */
class FrameErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };
  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error("The app frame failed to build", error);
  }
  override render() {
    if (this.state.failed) return <ErrorScreen error={this.state.error} />;
    return this.props.children;
  }
}

/** The component library's base styles, once the theme has loaded (nothing is loaded for them). */
function Baseline({ scope }: { scope: LayerScope }) {
  const [baseline, setBaseline] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    void scope.whenLoaded
      .then(() => import("./app_theme_scope"))
      .then(({ AppBaseline }) => live && setBaseline(<AppBaseline />))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [scope]);
  return baseline;
}

const exitApp = () => systemServices().closeApp();
const errorScreen = (error: unknown) => <ErrorScreen error={error} />;

/**
 * The application frame: the root navigator (the app's global navigator key) with the browser's back
 * button wired to it, the error screen for a page that fails to build, and the snack bar host; the
 * pages, dialogs and snack bars are drawn in the app's theme (`scope`), the first screen in plain CSS
 * before it. Its first page is the start screen; the app's initializer replaces it.
 */
export function AppFrame({
  initialRoute = splashRoute,
  scope: givenScope,
}: {
  initialRoute?: () => Route<unknown>;
  scope?: LayerScope;
}) {
  const [scope] = useState(() => givenScope ?? appLayerScope());
  return (
    <LayerScopeProvider scope={scope}>
      <Baseline scope={scope} />
      <FrameErrorBoundary>
        <NavigatorHost
          navigator={rootNavigator}
          initialRoute={initialRoute}
          handleBrowserBack
          onExit={exitApp}
          errorBuilder={errorScreen}
        />
        <SnackBarHost />
      </FrameErrorBoundary>
    </LayerScopeProvider>
  );
}
