import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { clock } from "../platform/clock/clock";
import { rootNavigator } from "../platform/ui/navigator";
import type { Route } from "../platform/ui/navigator";
import { immediateImageSrc } from "../kit/resource/image_source";
import { AppFrame } from "./app_frame";
import { AppAssets } from "./config/app_assets";
import {
  loadLoginPage,
  loadOnboardingDispatcher,
  loginPageRoute,
  onboardingDispatcherRoute,
} from "./routing/app_routes";
import { AppLifecycleManager } from "./services/app_lifecycle_manager";
import { ApplicationState, ApplicationStateProvider } from "./states/application_state";

/**
 * Restores the sign-in and puts up the first page: the onboarding dispatcher for a restored employee,
 * else the login page (also when the restore failed). Nothing happens once the initializer has left.
 */
export async function initializeApplication(
  state: ApplicationState,
  isMounted: () => boolean,
  loginPageLoad: Promise<unknown> = loadLoginPage(),
): Promise<void> {
  let home: Route<unknown>;
  try {
    await state.initialize();
    if (!isMounted()) return;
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
  if (!isMounted()) return;
  void rootNavigator.clearAndPush(home);
}

/** Loads the start screen's logo into the image cache, so the start screen shows it without delay. */
function warmSplashLogo(): void {
  const src = immediateImageSrc(AppAssets.splashLogo.provider);
  if (src === null || typeof Image === "undefined") return;
  const img = new Image();
  img.src = src;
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
export function AppInitializer({ startSpinnerTime = null }: { startSpinnerTime?: CSSNumberish | null }) {
  const [state] = useState(() => new ApplicationState());
  const mounted = useRef(false);
  const started = useRef(false);

  useLayoutEffect(() => takeOverSpinnerPhase(startSpinnerTime), [startSpinnerTime]);

  useEffect(() => warmSplashLogo(), []);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void AppLifecycleManager.instance.runStart(() => initializeApplication(state, () => mounted.current));
    }
    return () => {
      mounted.current = false;
    };
  }, [state]);

  return (
    <ApplicationStateProvider state={state}>
      <AppFrame />
    </ApplicationStateProvider>
  );
}
