import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../platform/clock/fake_clock";
import { configureLaunchPolicy } from "../platform/launcher/url_launcher";
import { pageRoute, dialogRoute, rootNavigator, snackBars } from "../platform/ui";
import type { PageContext } from "../platform/ui";
import { LocalNotification, LocalNotificationType } from "./models/local_notification";
import type { LocalNotificationFields } from "./models/local_notification";
import { Profile } from "./models/profile/profile";
import { leaveNotificationDetail, notificationDetailRoute } from "./routing/app_routes";
import { AuthenticationState } from "./states/globals/authentication_state";
import { employeeRecord } from "../testing/profile_http_double";
import { AppLifecycleManager } from "./services/app_lifecycle_manager";
import { NotificationService } from "./services/notification_service";
import { PageNavigatorService, installNotificationNavigation } from "./page_navigator_service";

const opened = vi.hoisted(
  () => [] as { url: string; title?: string | null; showNavigationButtons: boolean }[],
);
vi.mock("./routing/app_routes", async (importOriginal) => {
  const ui = await import("../platform/ui");
  return {
    ...(await importOriginal<typeof import("./routing/app_routes")>()),
    webViewRoute: (settings: (typeof opened)[number]) => {
      opened.push(settings);
      return ui.pageRoute(() => null, { name: "/webview" });
    },
    homePageRoute: () => ui.pageRoute(() => null, { name: "/home" }),
  };
});

function record(fields: Partial<LocalNotificationFields> = {}): LocalNotification {
  return new LocalNotification({
    id: "n1",
    title: "Judul pesan",
    body: "Isi",
    timestamp: new Date(2026, 0, 15, 9, 0),
    type: LocalNotificationType.general,
    ...fields,
  });
}

const names = () => rootNavigator.routes.map((r) => r.name);
const signIn = () => AuthenticationState.instance.restoreUser(Profile.fromJson(employeeRecord()));

/** Hands the record over and lets the wait for the start and the gates settle. */
async function navigate(n: LocalNotification): Promise<void> {
  PageNavigatorService.handleNotificationNavigation(n);
  await AppLifecycleManager.instance.whenIdle();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  configureLaunchPolicy(["http://127.0.0.1:8104"]);
  snackBars.clear();
  opened.length = 0;
  void rootNavigator.clearAndPush(pageRoute(() => null, { name: "/home" }));
  void rootNavigator.push(pageRoute(() => null, { name: "/profil" }));
});

afterEach(() => {
  configureLaunchPolicy([]);
});

describe("PageNavigatorService.handleNotificationNavigation", () => {
  const detail = "/notification-detail#n1";
  it.each<[string, Partial<LocalNotificationFields>, boolean, (string | undefined)[]]>([
    ["route /home", { redirectRoute: "/home" }, true, ["/home"]],
    ["route /home, nobody signed in", { redirectRoute: "/home" }, false, ["/login"]],
    ["an unknown route", { redirectRoute: "/tidak-ada" }, true, ["/home"]],
    ["an unknown route, nobody signed in", { redirectRoute: "/tidak-ada" }, false, ["/login"]],
    ["route /login", { redirectRoute: "/login" }, true, ["/login"]],
    [
      "route /notifications",
      { redirectRoute: "/notifications" },
      true,
      ["/home", "/profil", "/notifications"],
    ],
    ["route /notification-detail", { redirectRoute: "/notification-detail" }, true, [detail]],
    ["route /webview without parameters", { redirectRoute: "/webview" }, true, ["/home", "/profil"]],
    [
      "route /webview without url",
      { redirectRoute: "/webview", redirectParams: { title: "T" } },
      true,
      ["/home", "/profil"],
    ],
    ["screen home", { data: { screen: "home" } }, false, ["/login"]],
    ["screen login", { data: { screen: "login" } }, true, ["/login"]],
    [
      "screen notifications",
      { data: { screen: "notifications" } },
      true,
      ["/home", "/profil", "/notifications"],
    ],
    ["screen notification_detail", { data: { screen: "notification_detail" } }, true, [detail]],
    ["a screen outside the table", { data: { screen: "toString" } }, true, [detail]],
    ["no screen", { data: {} }, true, [detail]],
  ])("%s", async (_name, fields, signedIn, expected) => {
    if (signedIn) signIn();
    await navigate(record(fields));
    expect(names()).toEqual(expected);
    // the sign-in held in memory is never changed by the navigation
    expect(AuthenticationState.instance.user !== null).toBe(signedIn);
  });

  it.each<[string, Partial<LocalNotificationFields>, { url: string; title: string }]>([
    [
      "route /webview with its title",
      { redirectRoute: "/webview", redirectParams: { url: "https://tarevo.example/a", title: "Info" } },
      { url: "https://tarevo.example/a", title: "Info" },
    ],
    [
      "route /webview without a title",
      { redirectRoute: "/webview", redirectParams: { url: "https://tarevo.example/a" } },
      { url: "https://tarevo.example/a", title: "Web View" },
    ],
    [
      "data url with its title, before the screen",
      { data: { url: "https://tarevo.example/b", title: "Slip", screen: "home" } },
      { url: "https://tarevo.example/b", title: "Slip" },
    ],
    [
      "data url without a title",
      { data: { url: "http://127.0.0.1:8104/tata-tertib" } },
      { url: "http://127.0.0.1:8104/tata-tertib", title: "Judul pesan" },
    ],
  ])("opens the web page on top for %s", async (_name, fields, expected) => {
    await navigate(record(fields));
    expect(names()).toEqual(["/home", "/profil", "/webview"]);
    expect(opened).toEqual([{ ...expected, showNavigationButtons: true }]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "chrome://settings",
    "http://tarevo.example/a",
    "mailto:hr@tarevo.example",
    "bukan alamat",
  ])("opens nothing for %s and says so", async (url) => {
    await navigate(record({ data: { url } }));
    expect(names()).toEqual(["/home", "/profil"]);
    expect(opened).toEqual([]);
    expect(snackBars.current?.request.message).toBe("Tidak dapat membuka link: " + url);
  });

  it("goes back to the record's detail page when it is in the stack, else opens it alone", async () => {
    const n = record();
    void rootNavigator.push(notificationDetailRoute(n, true));
    void rootNavigator.push(pageRoute(() => null, { name: "/gambar" }));
    void rootNavigator.push(dialogRoute(() => null));
    await navigate(record({ data: { screen: "notification_detail" } }));
    expect(names()).toEqual(["/home", "/profil", "/notification-detail#n1"]);

    await navigate(record({ id: "n2" }));
    expect(names()).toEqual(["/notification-detail#n2"]);
  });

  it("waits while the start or the gates run, and opens the page after the start's last one", async () => {
    let endStart!: () => void;
    const started = AppLifecycleManager.instance.runStart(async () => {
      await new Promise<void>((r) => (endStart = r));
      void rootNavigator.push(pageRoute(() => null, { name: "/start" }));
    });
    PageNavigatorService.handleNotificationNavigation(record({ redirectRoute: "/notifications" }));
    // What the hand-over does at once has happened when its promise callbacks have run.
    await flushMicrotasks();
    expect(names()).toEqual(["/home", "/profil"]);
    endStart();
    await started;
    // The start's own last page comes first: the notification waited for all of the start.
    await vi.waitFor(() => expect(names()).toEqual(["/home", "/profil", "/start", "/notifications"]));
  });

  it("does nothing before the frame has put up a page", async () => {
    vi.resetModules();
    const ui = await import("../platform/ui");
    const service = await import("./page_navigator_service");
    expect(ui.rootNavigator.routes).toHaveLength(0);
    service.PageNavigatorService.handleNotificationNavigation(record({ redirectRoute: "/home" }));
    // Once the frame's first page is up, a notification is opened; the earlier one was dropped, not
    // kept for later (it would have come first).
    void ui.rootNavigator.push(ui.pageRoute(() => null, { name: "/login" }));
    service.PageNavigatorService.handleNotificationNavigation(record({ redirectRoute: "/notifications" }));
    const routes = () => ui.rootNavigator.routes.map((r) => r.name);
    await vi.waitFor(() => expect(routes()).toContain("/notifications"));
    expect(routes()).toEqual(["/login", "/notifications"]);
  });
});

describe("installNotificationNavigation", () => {
  it("hands opened notifications to the navigation, and back from a detail page leaves for home or login", async () => {
    const uninstall = installNotificationNavigation();
    try {
      NotificationService.notificationNavigationHandler!(record({ redirectRoute: "/notifications" }));
      await AppLifecycleManager.instance.whenIdle();
      await new Promise((r) => setTimeout(r, 0));
      expect(names()).toEqual(["/home", "/profil", "/notifications"]);

      void rootNavigator.clearAndPush(notificationDetailRoute(record(), false));
      const context: PageContext = rootNavigator.top!.context;
      leaveNotificationDetail(context);
      expect(names()).toEqual(["/login"]);
      signIn();
      leaveNotificationDetail(rootNavigator.top!.context);
      expect(names()).toEqual(["/home"]);
    } finally {
      uninstall();
    }
    expect(NotificationService.notificationNavigationHandler).toBeNull();
  });
});
