export {
  Navigator,
  PageContext,
  Route,
  dialogRoute,
  isFirst,
  pageRoute,
  rootNavigator,
  sheetRoute,
  withName,
} from "./navigator";
export type { BackHandler, RouteKind, RouteOptions, RoutePredicate } from "./navigator";
export {
  PageContextReact,
  useBackHandler,
  usePageContext,
  usePageCovered,
  usePageVisible,
} from "./page_context";
export { installBackHandling } from "./back_handling";
export type { BackHandlingOptions } from "./back_handling";
export { NavigatorHost, preloadModalRoutes } from "./navigator_host";
export { preloadToolkitViews } from "./toolkit_views";
export type { NavigatorHostProps } from "./navigator_host";
export {
  SnackBarController,
  SnackBarHost,
  UNTIL_DISMISSED,
  preloadSnackBarView,
  showSnackBar,
  snackBars,
} from "./snack_bar";
export type {
  SnackBarAction,
  SnackBarClosedReason,
  SnackBarHandle,
  SnackBarRequest,
  SnackBarShown,
} from "./snack_bar";
export { PendingLoadView, usePendingLoad } from "./pending_load";
export type { PendingLoad, PendingLoadState, PendingLoadViewProps } from "./pending_load";
export { PULL_THRESHOLD, PullToRefresh } from "./pull_to_refresh";
export { useCountdown, useNow } from "./use_clock";
export type { Countdown, PageTimerOptions } from "./use_clock";
export { setTransitionsEnabled, transitionsEnabled } from "./transitions";
export { InLayerScope, LayerScope, LayerScopeProvider, useLayerScope } from "./layer_scope";
export type { LayerScopeComponent } from "./layer_scope";
export { lazyPage, preloadable } from "./lazy_page";
export type { PreloadableComponent } from "./lazy_page";
export { BackButton } from "./back_button";
export { afterNextPaint, whenIdle } from "./idle";
export { SingleFlight, afterPress, useSingleFlight } from "./single_flight";
export type { SingleFlightAction } from "./single_flight";
