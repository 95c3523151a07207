import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { clock } from "../platform/clock/clock";
import { FakeClock, flushMicrotasks } from "../platform/clock/fake_clock";
import { httpClient } from "../platform/http/http_client";
import { DEVICE_ID_KEY } from "../platform/device/device_id";
import { preferences } from "../platform/preferences/preferences_store";
import { MemoryPreferences } from "../platform/preferences/memory_preferences";
import { pageRoute, rootNavigator } from "../platform/ui/navigator";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../testing/profile_http_double";
import { AppFrame } from "./app_frame";
import { AppInitializer, initializeApplication, loginPageIfReady } from "./app_initializer";
import { AuthPreferenceKeys } from "./models/user";
import { AppLifecycleManager } from "./services/app_lifecycle_manager";
import { ApplicationState, ApplicationStateProvider } from "./states/application_state";
import { resetAppServices } from "./services/app_services";

vi.mock("./routing/first_screen_routes", async (importOriginal) => {
  const ui = await import("../platform/ui");
  return {
    ...(await importOriginal<typeof import("./routing/first_screen_routes")>()),
    loginPageRoute: () =>
      ui.pageRoute(
        () => <p>login as {ApplicationStateProvider.of().authenticationState.savedUserId ?? "nobody"}</p>,
        { name: "/login", plain: true },
      ),
    onboardingDispatcherRoute: (n: string) => ui.pageRoute(() => null, { name: `/onboarding#${n}` }),
  };
});

const DAY_MS = 86_400_000;
let time: FakeClock;
let http: ScriptedHttpClient;
let prefs: MemoryPreferences;

beforeEach(() => {
  time = new FakeClock(new Date(2026, 0, 15, 9, 0));
  clock.override(time);
  http = new ScriptedHttpClient()
    .on("profile-detail", { json: employeeRecord({ PACTA_KELUARGA: "1" }) })
    .on("dynamic-val", dynamicValues([]));
  httpClient.override(http);
  prefs = new MemoryPreferences();
  preferences.override(prefs);
  void rootNavigator.clearAndPush(pageRoute(() => null, { name: "/" }));
});

const stack = () => rootNavigator.routes.map((r) => r.name);

async function savedSignIn(daysAgo: number): Promise<void> {
  await prefs.setString(AuthPreferenceKeys.identityNumber, "1001");
  await prefs.setInt(AuthPreferenceKeys.userLoginDate, time.nowMs() - daysAgo * DAY_MS);
}

describe("the start's first page", () => {
  it.each<[string, number | null, string]>([
    ["nobody signed in before", null, "/login"],
    ["a sign-in of five days ago, with nothing open", 5, "/onboarding#1001"],
    ["a sign-in of six days ago", 6, "/login"],
  ])("%s: %s", async (_name, daysAgo, first) => {
    if (daysAgo !== null) await savedSignIn(daysAgo);
    await initializeApplication(new ApplicationState(), () => true, Promise.resolve());
    expect(stack()).toEqual([first]);
  });

  it("a restore that fails on the way shows the login page", async () => {
    await savedSignIn(1);
    http.on("profile-detail", { status: 500, json: { message: "Server sibuk" } });
    await initializeApplication(new ApplicationState(), () => true, Promise.resolve());
    expect(stack()).toEqual(["/login"]);
    // the number stays saved for the login form
    expect(await prefs.getString(AuthPreferenceKeys.identityNumber)).toBe("1001");
  });

  it("a start whose initializer has left puts up nothing", async () => {
    await initializeApplication(new ApplicationState(), () => false, Promise.resolve());
    expect(stack()).toEqual(["/"]);
  });
});

describe("the login page drawn in the first render", () => {
  const never = new Promise<never>(() => undefined);
  it.each<[string, number | null, () => Promise<unknown>, string | null]>([
    ["nobody signed in, the chunk in", null, () => Promise.resolve(), "/login"],
    ["a restored sign-in", 1, () => Promise.resolve(), null],
    ["the chunk still on its way", null, () => never, null],
    ["the chunk failed", null, () => Promise.reject(new Error("offline")), null],
  ])("%s: %s", async (_name, daysAgo, chunk, first) => {
    if (daysAgo !== null) await savedSignIn(daysAgo);
    const state = new ApplicationState();
    const page = loginPageIfReady(state, state.initialize(), chunk(), 500);
    await time.advance(500);
    expect((await page)?.name ?? null).toBe(first);
  });

  it("gives up on a restore that outlasts the wait, and on one that fails", async () => {
    const slow = new ApplicationState();
    const slowPage = loginPageIfReady(slow, never, Promise.resolve(), 500);
    await time.advance(499);
    let settled = false;
    void slowPage.then(() => (settled = true));
    await flushMicrotasks();
    expect(settled).toBe(false);
    await time.advance(1);
    expect(await slowPage).toBeNull();
    const failed = loginPageIfReady(slow, Promise.reject(new Error("storage gone")), Promise.resolve(), 500);
    expect(await failed).toBeNull();
    expect(time.pendingTimers).toBe(0);
  });

  it("is drawn at once, without the start screen, and the later work follows its paint", async () => {
    const state = new ApplicationState();
    const initialization = state.initialize();
    const firstPage = await loginPageIfReady(state, initialization, Promise.resolve(), 500);
    rootNavigator.popUntil(() => true);
    rootNavigator.removeRoute(rootNavigator.routes[0]);
    const events: string[] = [];
    render(
      <AppInitializer
        state={state}
        initialization={initialization}
        firstPage={firstPage}
        afterFirstPage={() => events.push(`later work over ${stack().join(",")}`)}
      />,
    );
    expect(screen.getByText("login as nobody")).toBeInTheDocument();
    expect(screen.queryByText("Memuat data...")).toBeNull();
    await waitFor(() => expect(events).toEqual(["later work over /login"]));
    expect(rootNavigator.routes).toEqual([firstPage]);
  });
});

describe("AppInitializer", () => {
  it("shows the start screen, then the login page, which finds the application state after a failed start", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(prefs, "getString").mockRejectedValue(new Error("storage gone"));
    // the frame's own start screen is the first page of an empty stack
    rootNavigator.popUntil(() => true);
    rootNavigator.removeRoute(rootNavigator.routes[0]);
    render(<AppInitializer />);
    expect(screen.getByText("Memuat data...")).toBeInTheDocument();
    expect(await screen.findByText("login as nobody")).toBeInTheDocument();
    expect(stack()).toEqual(["/login"]);
  });

  it("runs the start's later work once the first page is drawn, with the restore begun before the render", async () => {
    await prefs.setString(AuthPreferenceKeys.identityNumber, "1001");
    const state = new ApplicationState();
    const initialization = state.initialize();
    const events: string[] = [];
    void initialization.then(() => events.push("restored"));
    const again = vi.spyOn(state, "initialize");
    rootNavigator.popUntil(() => true);
    rootNavigator.removeRoute(rootNavigator.routes[0]);
    render(
      <AppInitializer
        state={state}
        initialization={initialization}
        afterFirstPage={() => events.push(`later work over ${stack().join(",")}`)}
      />,
    );
    expect(await screen.findByText("login as 1001")).toBeInTheDocument();
    await waitFor(() => expect(events).toEqual(["restored", "later work over /login"]));
    // the initializer waited for the restore begun before it, and began none of its own
    expect(again).not.toHaveBeenCalled();
  });

  it("the next hand-over waits while the start runs", async () => {
    let answer!: () => void;
    await savedSignIn(1);
    http.on("profile-detail", () => new Promise((r) => (answer = () => r({ json: employeeRecord() }))));
    render(<AppInitializer />);
    let idle = false;
    await waitFor(() => expect(http.count("profile-detail")).toBe(1));
    void AppLifecycleManager.instance.whenIdle().then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    answer();
    await waitFor(() => expect(idle).toBe(true));
    expect(stack()).toEqual(["/onboarding#1001"]);
  });
});

describe("ApplicationState", () => {
  it("reads the device id without holding the start and keeps the same id for the installation", async () => {
    expect(ApplicationState.deviceId).toBeUndefined();
    await new ApplicationState().initialize();
    await waitFor(() => expect(ApplicationState.deviceId).toMatch(/^[0-9a-f-]{36}$/));
    const first = ApplicationState.deviceId;
    resetAppServices();
    await new ApplicationState().initialize();
    await waitFor(() => expect(ApplicationState.deviceId).toBe(first));
  });

  it("a failed device task leaves the id absent and the start goes on", async () => {
    const write = vi.spyOn(prefs, "setString").mockRejectedValue(new Error("storage gone"));
    await new ApplicationState().initialize();
    // The task has tried to keep a new id, and its refusal has been handled.
    await waitFor(() => expect(write).toHaveBeenCalledWith(DEVICE_ID_KEY, expect.any(String)));
    await flushMicrotasks();
    expect(ApplicationState.deviceId).toBeUndefined();
  });

  it("ApplicationStateProvider.of fails where no provider is above", () => {
    expect(() => ApplicationStateProvider.of()).toThrow();
  });
});

describe("the frame", () => {
  function Broken(): never {
    throw new Error("Bad state: no record");
  }

  it("shows the error screen in place of a page that fails to build", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    rootNavigator.popUntil(() => true);
    void rootNavigator.clearAndPush(pageRoute(() => <Broken />, { name: "/broken" }));
    render(<AppFrame />);
    expect(await screen.findByRole("heading", { name: "Error" })).toBeInTheDocument();
    expect(
      screen.getByText(
        (_c, el) =>
          el?.tagName === "P" &&
          el.textContent ===
            "Terjadi kendala, silakan coba beberapa saat lagi atau hubungi admin.\nBad state: no record",
      ),
    ).toBeInTheDocument();
  });
});
