import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { clock } from "../platform/clock/clock";
import type { TimerHandle } from "../platform/clock/clock";
import { rootNavigator } from "../platform/ui/navigator";
import { afterNextPaint } from "../platform/ui/idle";
import type { Route } from "../platform/ui/navigator";
import type { LayerScope } from "../platform/ui/layer_scope";
import { AppFrame } from "./app_frame";
import { AppAssets } from "./config/app_assets";
import {
  loadLoginPage,
  loadOnboardingDispatcher,
  loginPageRoute,
  onboardingDispatcherRoute,
} from "./routing/first_screen_routes";
import { AppLifecycleManager } from "./services/app_lifecycle_manager";
import { AppServicesProvider } from "./services/app_services";
import { ApplicationState, ApplicationStateProvider } from "./states/application_state";

/**
 * Restores the sign-in and puts up the first page: the onboarding dispatcher for a restored employee,
 * else the login page (also when the restore failed). Nothing happens once the initializer has left.
 * Resolves with the page put up (null when none was). `initialization` is the state's initialisation
 * when the start began it already (else it begins here).
 */
export async function initializeApplication(
  state: ApplicationState,
  isMounted: () => boolean,
  loginPageLoad: Promise<unknown> = loadLoginPage(),
  initialization?: Promise<void>,
): Promise<Route<unknown> | null> {
  let home: Route<unknown>;
  try {
    await (initialization ?? state.initialize());
    if (!isMounted()) return null;
    const user = state.authenticationState.user;
    if (user !== null) {
      await loadOnboardingDispatcher().catch(() => undefined);
      home = onboardingDispatcherRoute(user.NO_INDUK);
    } else {
      await loginPageLoad.catch(() => undefined);
      home = loginPageRoute();
    }
  } catch (e) {
    console.error("Start not completed", e);
    await loginPageLoad.catch(() => undefined);
    home = loginPageRoute();
  }
  if (!isMounted()) return null;
  void rootNavigator.clearAndPush(home);
  return home;
}

/**
 * The login page, when the start can tell within `waitMs` that it comes first: the restore (begun
 * before) has ended with nobody signed in and the login page's chunk is in. The frame then draws it in
 * its first render, in place of the start screen (index.html's start screen, which looks the same,
 * stays up meanwhile). Null otherwise (a restored employee, a failed or slow restore, a slow chunk):
 * the start shows its start screen and goes on as `initializeApplication`.
 */
export async function loginPageIfReady(
  state: ApplicationState,
  initialization: Promise<void>,
  loginPageLoad: Promise<unknown>,
  waitMs: number,
): Promise<Route<unknown> | null> {
  let timer: TimerHandle | undefined;
  const ready = Promise.all([initialization, loginPageLoad]).then(
    () => state.authenticationState.user === null,
    () => false,
  );
  const late = new Promise<false>((resolve) => (timer = clock().setTimeout(() => resolve(false), waitMs)));
  const first = await Promise.race([ready, late]);
  clock().clearTimeout(timer);
  return first ? loginPageRoute() : null;
}

/** The longest the start waits for its first page to be drawn before it goes on with `afterFirstPage`. */
const FIRST_PAGE_WAIT_MS = 3000;

/** Resolves once the page has been drawn and painted (or after a few seconds, whichever is first). */
async function firstPagePainted(page: Route<unknown>): Promise<void> {
  let timer: TimerHandle | undefined;
  await Promise.race([
    page.drawn,
    new Promise<void>((resolve) => (timer = clock().setTimeout(resolve, FIRST_PAGE_WAIT_MS))),
  ]);
  clock().clearTimeout(timer);
  await afterNextPaint();
}

/** Loads the start screen's logo into the image cache, so the start screen shows it without delay. */
function warmSplashLogo(): void {
  if (typeof Image === "undefined") return;
  const img = new Image();
  img.src = AppAssets.splashLogo;
}

/**
 * The start screen of index.html (plain HTML and CSS) is replaced by the app's own in the first
 * render. Its spinner has been turning since the page began; the app's spinner takes over its phase,
 * so that the hand-over shows no jump. Read before the first render.
 */
export function readStartScreenSpinnerTime(doc: Document = document): CSSNumberish | null {
  const spinner = doc.querySelector("#start-screen [role=progressbar]");
  if (spinner === null || typeof spinner.getAnimations !== "function") return null;
  return spinner.getAnimations()[0]?.startTime ?? null;
}

/**
 * Gives the app's start-screen spinner the phase of the page's one, as soon as it is in the document
 * (before it is painted); gives up after a few seconds. Returns the function that stops waiting.
 */
function takeOverSpinnerPhase(startTime: CSSNumberish | null): () => void {
  if (startTime === null || typeof MutationObserver === "undefined") return () => undefined;
  const root = document.getElementById("root");
  if (root === null) return () => undefined;
  const sync = (): boolean => {
    const spinner = root.querySelector("[role=progressbar]");
    if (spinner === null || typeof spinner.getAnimations !== "function") return false;
    for (const animation of spinner.getAnimations({ subtree: true })) animation.startTime = startTime;
    return true;
  };
  if (sync()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (sync()) stop();
  });
  const timer = clock().setTimeout(() => stop(), 5000);
  const stop = () => {
    observer.disconnect();
    clock().clearTimeout(timer);
  };
  observer.observe(root, { childList: true, subtree: true });
  return stop;
}

/**
 * The root of the screen tree: the application frame with the start screen, while the application
 * state is initialised; then the first page. The state is provided from the beginning, so that the
 * first page finds it whether or not the initialisation succeeded.
 */
export function AppInitializer({
  startSpinnerTime = null,
  state: givenState,
  initialization,
  firstPage,
  afterFirstPage,
  scope,
}: {
  startSpinnerTime?: CSSNumberish | null;
  /**
   * The application state, and its initialisation when the start began it before the first render
   * (its storage reads then run while the frame is drawn).
   */
  state?: ApplicationState;
  initialization?: Promise<void>;
  /**
   * The first page when the start knew it before the render (`loginPageIfReady`): drawn at once, with
   * no start screen of the app's own before it.
   */
  firstPage?: Route<unknown> | null;
  /**
   * The start's work that the first page does not need (the environment file, the notifications with
   * the worker's registration): run once that page has painted, or at once when the start put up none.
   */
  afterFirstPage?: () => void;
  /** The app's theme for the screen's layers (else the frame makes its own). */
  scope?: LayerScope;
}) {
  const [state] = useState(() => givenState ?? new ApplicationState());
  const mounted = useRef(false);
  const started = useRef(false);

  // the first page, drawn in the first render, or null for the start screen first
  const [shownFirst] = useState(() => firstPage ?? null);
  const [initialRoute] = useState(() => (shownFirst === null ? undefined : () => shownFirst));

  useLayoutEffect(
    () => (shownFirst === null ? takeOverSpinnerPhase(startSpinnerTime) : undefined),
    [startSpinnerTime, shownFirst],
  );

  useEffect(() => warmSplashLogo(), []);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void AppLifecycleManager.instance
        .runStart(() =>
          shownFirst !== null
            ? Promise.resolve(shownFirst)
            : initializeApplication(state, () => mounted.current, undefined, initialization),
        )
        .then((page) => (page === null ? undefined : firstPagePainted(page)))
        .finally(() => afterFirstPage?.());
    }
    return () => {
      mounted.current = false;
    };
    // the first render's callback: the start runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  return (
    <AppServicesProvider>
      <ApplicationStateProvider state={state}>
        <AppFrame initialRoute={initialRoute} scope={scope} />
      </ApplicationStateProvider>
    </AppServicesProvider>
  );
}
