// The toolkit's own modules, not its index: the notifications load right after the first screen,
// which must not bring in the toolkit's parts drawn by the component library.
import { rootNavigator } from "../platform/ui/navigator";
import type { Navigator, PageContext, Route } from "../platform/ui/navigator";
import { showSnackBar } from "../platform/ui/snack_bar";
import { launchPolicy } from "../platform/launcher/url_launcher";
import type { NotificationPayload, LocalNotification } from "./models/local_notification";
import {
  homePageRoute,
  isNotificationDetailRouteOf,
  loginPageRoute,
  notificationDetailRoute,
  notificationListRoute,
  setNotificationDetailLeaveHandler,
  webViewRoute,
} from "./routing/app_routes";
import { AuthenticationState } from "./states/globals/authentication_state";
import { AppLifecycleManager } from "./services/app_lifecycle_manager";
import { NotificationService } from "./services/notification_service";

/** The screens a notification's data "screen" may name, and their routes. */
const SCREEN_ROUTES: Readonly<Record<string, string>> = {
  home: "/home",
  login: "/login",
  notifications: "/notifications",
};

function text(map: NotificationPayload | null | undefined, key: string): string | undefined {
  const v = map?.[key];
  return typeof v === "string" ? v : undefined;
}

/**
 * The address as the in-app web page may open it: "https:" anywhere, "http:" only on the app's own
 * configured hosts (the launch policy's allow-list); null for anything else ("javascript:", "data:",
 * "file:", "chrome:", "mailto:" ...). Addresses of notifications come from their sender.
 */
export function webViewAddressOf(address: string): string | null {
  return launchPolicy().webAddress(address)?.href ?? null;
}

/**
 * The app's global navigator and the page navigation from notifications. Part of the app's shell, beside
 * the frame: it opens the registry's pages on the root navigator itself. Class-level (no instances).
 */
export class PageNavigatorService {
  private constructor() {}

  /** The app's one navigation stack (attached to the application frame). */
  static get navigatorKey(): Navigator {
    return rootNavigator;
  }

  /** The stack, or null while the frame has not put a page on it yet. */
  private static get _navigator(): Navigator | null {
    const nav = PageNavigatorService.navigatorKey;
    return nav.routes.length > 0 ? nav : null;
  }

  /**
   * Opens the page a notification asks for: its redirect route, else its data "url" in the web page,
   * else its data "screen", else its detail page. Returns at once; navigation that arrives while the
   * start-up gates run happens once they have ended.
   */
  static handleNotificationNavigation(notification: LocalNotification): void {
    if (PageNavigatorService._navigator === null) return;
    void AppLifecycleManager.instance
      .whenIdle()
      .then(() => PageNavigatorService._navigate(notification))
      .catch((e: unknown) => console.error("Notification navigation failed", e));
  }

  private static _navigate(notification: LocalNotification): void {
    const nav = PageNavigatorService._navigator;
    if (nav === null) return;
    if (notification.redirectRoute !== null && notification.redirectRoute !== undefined) {
      PageNavigatorService._navigateToRoute(
        notification.redirectRoute,
        notification.redirectParams,
        notification,
      );
      return;
    }
    const url = text(notification.data, "url");
    if (url !== undefined) {
      PageNavigatorService._openWebView(nav, url, text(notification.data, "title") ?? notification.title);
      return;
    }
    const screen = text(notification.data, "screen");
    const route =
      screen !== undefined && Object.hasOwn(SCREEN_ROUTES, screen) ? SCREEN_ROUTES[screen] : undefined;
    if (route === undefined) {
      PageNavigatorService._showNotificationDetail(notification);
      return;
    }
    PageNavigatorService._navigateToRoute(route);
  }

  private static _navigateToRoute(
    route: string,
    params?: NotificationPayload | null,
    notification?: LocalNotification,
  ): void {
    const nav = PageNavigatorService._navigator;
    if (nav === null) return;
    switch (route) {
      case "/login":
        // the sign-in held in memory stays as it is
        void nav.clearAndPush(loginPageRoute());
        return;
      case "/notifications":
        void nav.push(notificationListRoute());
        return;
      case "/notification-detail":
        if (notification) PageNavigatorService._showNotificationDetail(notification);
        return;
      case "/webview": {
        const url = text(params, "url");
        if (url === undefined) return;
        PageNavigatorService._openWebView(nav, url, text(params, "title") ?? "Web View");
        return;
      }
      default:
        // "/home" and any route the app does not know
        PageNavigatorService._replaceWithHome(nav);
    }
  }

  /** The home page as the only page; the login page when nobody is signed in. */
  private static _replaceWithHome(nav: Navigator): void {
    void nav.clearAndPush(PageNavigatorService._homeOrLogin());
  }

  private static _homeOrLogin(): Route<unknown> {
    return AuthenticationState.instance.user === null ? loginPageRoute() : homePageRoute();
  }

  private static _openWebView(nav: Navigator, url: string, title: string): void {
    const address = webViewAddressOf(url);
    if (address === null) {
      showSnackBar({ message: "Tidak dapat membuka link: " + url, duration: 3000 });
      return;
    }
    void nav.push(webViewRoute({ url: address, title, showNavigationButtons: true }));
  }

  /**
   * The record's detail page: the pages above a detail page of the same record close, so that it shows;
   * without one every page closes and a new detail page opens (back from it leaves for home).
   */
  private static _showNotificationDetail(notification: LocalNotification): void {
    const nav = PageNavigatorService._navigator;
    if (nav === null) return;
    const isSame = (r: Route<unknown>) => isNotificationDetailRouteOf(r, notification.id);
    if (nav.routes.some(isSame)) {
      nav.popUntil(isSame);
      return;
    }
    void nav.clearAndPush(notificationDetailRoute(notification, false));
  }

  /** Back from a detail page opened from a notification: home, or the login page when nobody is signed in. */
  static leaveNotificationDetail(context: PageContext): void {
    void context.navigator.clearAndPush(PageNavigatorService._homeOrLogin());
  }
}

/**
 * Wires the inbox to the app's navigator: opened notifications navigate, and back from a detail page
 * opened from a notification leaves for home. Called once at start; returns the unwiring.
 */
export function installNotificationNavigation(): () => void {
  const handler = (n: LocalNotification) => PageNavigatorService.handleNotificationNavigation(n);
  NotificationService.notificationNavigationHandler = handler;
  setNotificationDetailLeaveHandler((context) => PageNavigatorService.leaveNotificationDetail(context));
  return () => {
    if (NotificationService.notificationNavigationHandler === handler) {
      NotificationService.notificationNavigationHandler = null;
    }
    setNotificationDetailLeaveHandler(null);
  };
}
