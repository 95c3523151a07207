/*
 * Runs the start gates against a scripted HTTP client, in-memory preferences and a Navigator that
 * shows one caller page. The outcome is read from two places: the boolean that checkAndNavigate
 * gives, and the route names left on the stack. Each case has to script the "dynamic-val" reply
 * and set its preferences before it starts the walk, because the version gates ask for the
 * configuration first. The later cases hold a walk open, by a delayed reply or an open dialog, to
 * check what happens around it in the meantime.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { httpClient } from "../../platform/http/http_client";
import { preferences } from "../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../platform/preferences/memory_preferences";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import type { PageContext } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../../testing/profile_http_double";
import { Profile } from "../models/profile/profile";
import { ApplicationState, ApplicationStateProvider } from "../states/application_state";
import { AuthenticationState } from "../states/globals/authentication_state";
import { startGatePages } from "../routing/app_routes";
import { AppLifecycleManager, type StartGatePages } from "./app_lifecycle_manager";
import { AppVersionService, SKIP_OPTIONAL_UPDATE_KEY } from "./app_version_service";
import { PERMISSION_GRANTED_KEY } from "./permission_service";
import { resetAppServices } from "./app_services";

let http: ScriptedHttpClient;
let prefs: MemoryPreferences;

/** A record with every agreement done, or with the family pact still open. */
const done = () => Profile.fromJson(employeeRecord({ NO_INDUK: "1002", PACTA_KELUARGA: "1" }));
const withOpenPact = () => Profile.fromJson(employeeRecord({ NO_INDUK: "1002" }));

/**
 * Restores the user before rendering, so that the page comes up with the sign-in already settled.
 * The context is caught while the initial page renders, so it is set only because that happens
 * within render(). A stack that no gate touched reads ["/caller"].
 */
function renderCaller(user: Profile | null): { nav: Navigator; ctx: PageContext } {
  AuthenticationState.instance.restoreUser(user);
  const nav = new Navigator();
  let ctx!: PageContext;
  render(
    <ApplicationStateProvider state={new ApplicationState()}>
      <NavigatorHost
        navigator={nav}
        initialRoute={() =>
          pageRoute(
            (c) => {
              ctx = c;
              return <p>caller</p>;
            },
            { name: "/caller" },
          )
        }
      />
    </ApplicationStateProvider>,
  );
  return { nav, ctx };
}

/**
 * A route without a name is listed by its kind, so it still shows up when stacks are compared.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name ?? r.kind);
// The registry's gate pages, with stand-ins for the login page and the dispatcher (which name the
// employee).
const pages: StartGatePages = {
  ...startGatePages,
  login: () => pageRoute(() => null, { name: "/login" }),
  // The number goes into the route name so that the stack also shows which NO_INDUK the gate
  // handed over, as in "/onboarding#1002".
  onboarding: (n: string) => pageRoute(() => null, { name: `/onboarding#${n}` }),
};
const walk = (ctx: PageContext) => AppLifecycleManager.instance.checkAndNavigate(ctx, pages);

beforeEach(() => {
  // The version lives in the current service container, so a test that resets the services loses
  // it as well.
  AppVersionService.setVersionForTesting("1.4.2");
  http = new ScriptedHttpClient();
  httpClient.override(http);
  prefs = new MemoryPreferences();
  preferences.override(prefs);
});

describe("AppLifecycleManager.checkAndNavigate", () => {
  // Columns: case, remote configuration, permission introduction done, signed-in user, expected
  // result, expected stack. The first row leaves the permission flag unset and the second has
  // nobody signed in, yet both end at "/app-update", which shows that the version gate decides
  // before the others. In the last row the minimum equals the installed 1.4.2, and an equal
  // version passes.
  it.each<[string, [string, unknown][], boolean, Profile | null, boolean, string[]]>([
    [
      "a forced update replaces everything",
      [["android_min_version", "1.5"]],
      false,
      done(),
      true,
      ["/app-update"],
    ],
    [
      "the forced update comes before the permission gate",
      [["android_min_version", "1.5"]],
      true,
      null,
      true,
      ["/app-update"],
    ],
    ["permissions not introduced yet", [], false, done(), true, ["/permission"]],
    ["nobody signed in", [], true, null, true, ["/login"]],
    ["an agreement still open", [], true, withOpenPact(), true, ["/onboarding#1002"]],
    ["every gate passes", [["android_min_version", "1.4.2"]], true, done(), false, ["/caller"]],
  ])("%s", async (_name, config, introduced, user, navigated, stack) => {
    http.on("dynamic-val", dynamicValues(config));
    if (introduced) await prefs.setBool(PERMISSION_GRANTED_KEY, true);
    const { nav, ctx } = renderCaller(user);
    let result: boolean | undefined;
    await act(async () => {
      result = await walk(ctx);
    });
    expect(result).toBe(navigated);
    expect(names(nav)).toEqual(stack);
  });

  it("without the remote configuration both update gates pass", async () => {
    // The failed read makes the version check throw. The forced gate answers that with a pass and
    // the optional one drops its offer, so the walk still reaches the remaining gates and an
    // outage does not keep the employee from the home page.
    http.on("dynamic-val", { status: 500, json: { message: "Server sibuk" } });
    await prefs.setBool(PERMISSION_GRANTED_KEY, true);
    const { nav, ctx } = renderCaller(done());
    await act(async () => expect(await walk(ctx)).toBe(false));
    expect(names(nav)).toEqual(["/caller"]);
  });

  it("a walk that passed every gate still counts as running until its caller has opened home", async () => {
    http.on("dynamic-val", dynamicValues([]));
    await prefs.setBool(PERMISSION_GRANTED_KEY, true);
    const { nav, ctx } = renderCaller(done());
    const seenOnceIdle: string[][] = [];
    const caller = walk(ctx).then((navigated) => {
      if (!navigated) void nav.clearAndPush(pageRoute(() => null, { name: "/home" }));
    });
    // Asked for while the walk is running, so this is the pending promise. The manager resolves it
    // from a zero timeout, after the promise continuations in which the caller pushes "/home".
    // Resolved directly at the end of the walk, it could let a waiter see "/caller" still on the
    // stack.
    void AppLifecycleManager.instance.whenIdle().then(() => seenOnceIdle.push(names(nav)));
    await act(async () => void (await caller));
    await waitFor(() => expect(seenOnceIdle).toEqual([["/home"]]));
  });

  it("stops and reports true when the calling page left while a gate waited", async () => {
    let answer!: () => void;
    http.on("dynamic-val", () => new Promise((r) => (answer = () => r(dynamicValues([])))));
    const { nav, ctx } = renderCaller(null);
    const result = walk(ctx);
    // The variable answer is filled when the scripted reply runs, so the request must have gone
    // out before answer() is called.
    await waitFor(() => expect(http.count("dynamic-val")).toBe(1));
    act(() => void nav.clearAndPush(pageRoute(() => null, { name: "/elsewhere" })));
    answer();
    // With no version keys the forced gate itself says no; the mounted check behind it is what
    // ends the walk with true. Without the mounted checks the unset permission flag would put
    // "/permission" over "/elsewhere".
    await act(async () => expect(await result).toBe(true));
    expect(names(nav)).toEqual(["/elsewhere"]);
  });
});

describe("the optional update", () => {
  // 1.4.10 is above the installed 1.4.2 because the parts compare as numbers, 10 against 2. No
  // minimum is given, so the forced gate passes and the walk gets as far as the offer.
  const offer = dynamicValues([["android_latest_version", "1.4.10"]]);

  it("'Lewati' is remembered: the walk goes on, and no later walk offers an update again", async () => {
    http.on("dynamic-val", offer);
    const { nav, ctx } = renderCaller(null);
    const user = userEvent.setup();
    // Not awaited yet: the walk settles only after the dialog has closed, so waiting here would
    // hang.
    const result = walk(ctx);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Update TAREVO");
    expect(dialog).toHaveTextContent(
      "Versi terbaru TAREVO tersedia. Perbarui aplikasi untuk mendapatkan fitur terbaru dan perbaikan bug.",
    );
    await user.click(screen.getByRole("button", { name: "Lewati" }));
    await act(async () => expect(await result).toBe(true));
    expect(await prefs.getBool(SKIP_OPTIONAL_UPDATE_KEY)).toBe(true);
    // the permission gate ran after the dialog had closed
    expect(names(nav)).toEqual(["/permission"]);

    // The new container brings a new manager and a new read of the configuration, while prefs
    // lives outside it and survives. Only the stored flag can therefore hold back the offer of
    // 9.0.0.
    resetAppServices();
    http.on("dynamic-val", dynamicValues([["android_latest_version", "9.0.0"]]));
    // Starts from the page now on top. The first caller has left the stack, and its unmounted
    // context would end the walk before the offer was considered, so the missing dialog would
    // prove nothing.
    await act(async () => expect(await walk(nav.top!.context)).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a tap outside closes it without remembering; the next walk offers it again", async () => {
    http.on("dynamic-val", offer);
    await prefs.setBool(PERMISSION_GRANTED_KEY, true);
    const { ctx } = renderCaller(done());
    const result = walk(ctx);
    await screen.findByRole("dialog");
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await userEvent.setup().click(backdrop);
    await act(async () => expect(await result).toBe(false));
    // Null rather than false: closing the dialog this way writes nothing at all.
    expect(await prefs.getBool(SKIP_OPTIONAL_UPDATE_KEY)).toBeNull();

    const again = walk(ctx);
    await screen.findByRole("dialog");
    await userEvent.setup().click(screen.getByRole("button", { name: "Ke Play Store" }));
    // Choosing the store closes the dialog too, and the walk then passes the remaining gates.
    await act(async () => expect(await again).toBe(false));
  });

  it("whenIdle waits while the dialog is open and resolves once the walk is over", async () => {
    http.on("dynamic-val", offer);
    await prefs.setBool(PERMISSION_GRANTED_KEY, true);
    const { ctx } = renderCaller(done());
    let idle = false;
    const result = walk(ctx);
    // Must come after walk(ctx), which marks the manager as running before its first await. Asked
    // earlier, whenIdle would give the promise that is already resolved.
    void AppLifecycleManager.instance.whenIdle().then(() => (idle = true));
    await screen.findByRole("dialog");
    expect(idle).toBe(false);
    await userEvent.setup().click(screen.getByRole("button", { name: "Lewati" }));
    await act(async () => void (await result));
    // The walk's own result settles one timer turn before the idle promise, hence the wait.
    await waitFor(() => expect(idle).toBe(true));
  });
});
