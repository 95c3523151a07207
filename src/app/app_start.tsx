import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { environmentFile } from "../platform/env/environment_file";
import { systemServices } from "../platform/system/system_services";
import { configureLaunchPolicy } from "../platform/launcher/url_launcher";
import { configuredOrigins } from "./config/deployment_settings";
import { AppInitializer, loginPageIfReady, readStartScreenSpinnerTime } from "./app_initializer";
import { runStart } from "./start_failure";
import { loadLoginPage } from "./routing/first_screen_routes";
import { ApplicationState } from "./states/application_state";
import { startAppServices } from "./services/app_services";
import { preloadToolkitViews } from "../platform/ui/toolkit_views";
import { whenIdle } from "../platform/ui/idle";
import { clock } from "../platform/clock/clock";
import { installTouchFocusRule, installTouchHoverFilter } from "../platform/ui/touch_input";
import { appLayerScope } from "./app_frame";

/**
 * Loads the environment file "assets/.env". A missing or empty file leaves every key unset: the app
 * starts with an empty configuration (the admin page then stays locked).
 */
async function loadEnvironment(): Promise<void> {
  try {
    await environmentFile().load();
  } catch (e) {
    console.error("Environment file not loaded", e);
  }
}

/**
 * Notifications (push service and worker, permission, stored inbox, listeners, launch message, push
 * token); when a step fails the app runs on, with an empty inbox and without what that step would have
 * set up. The service and the notifications' navigation come as a chunk of their own.
 */
async function initializeNotifications(): Promise<void> {
  try {
    const [{ NotificationService }, { installNotificationNavigation }] = await Promise.all([
      import("./services/notification_service"),
      import("./page_navigator_service"),
    ]);
    // Opened notifications navigate on the root navigator (waiting for the start's gates).
    installNotificationNavigation();
    await NotificationService.initialize();
  } catch (e) {
    console.error("Notifications not ready", e);
  }
}

/**
 * How long the start waits, behind index.html's start screen, to know that the login page comes first
 * (and then draws it in the first render, skipping the app's own start screen and the hand-over).
 */
const FIRST_PAGE_READY_WAIT_MS = 500;

async function main(): Promise<void> {
  // A finger's hover events reach nothing, and its press on a button, a tab, a check box or a radio
  // leaves the focus where it is: both cost a tap its first frame and mean nothing on a phone.
  installTouchHoverFilter();
  installTouchFocusRule();
  configureLaunchPolicy(configuredOrigins());
  // The app's services: one container for the run, read by pages through the provider.
  startAppServices();
  // The login page's chunk comes in while the start runs.
  const loginPageLoad = loadLoginPage();
  loginPageLoad.catch(() => undefined);
  // The sign-in's restore begins before the first render: its storage reads run while the frame is
  // drawn (the initializer waits for it; a failure there is the initializer's to handle).
  const state = new ApplicationState();
  const initialization = state.initialize();
  initialization.catch(() => undefined);
  // The orientation is set before the first render, while the restore runs rather than before it.
  const [, firstPage] = await Promise.all([
    systemServices().setOrientation("portraitUp"),
    loginPageIfReady(state, initialization, loginPageLoad, FIRST_PAGE_READY_WAIT_MS),
  ]);

  // The component library with the app's theme, in which every later page, dialog and snack bar is
  // drawn (the first screen is drawn in plain CSS).
  const scope = appLayerScope();

  // The first page (the login form, or the onboarding of a restored sign-in) needs neither the
  // environment file (only the admin page reads it, and waits for it) nor the notifications (the
  // bell and the inbox follow the inbox when it comes; an opened notification waits for the start):
  // they load side by side once that page has painted, the worker's registration and its precache
  // with them. The theme comes with the first page drawn in it (the login form, in plain CSS, asks
  // for it once it is used); then, when idle, the chunks of the first dialog and snack bar.
  // Each starts in a task of its own, so that a tap or a key pressed on the fresh page is handled
  // between them rather than after both.
  const afterFirstPage = () => {
    void loadEnvironment();
    clock().setTimeout(() => void initializeNotifications(), 0);
    void scope.whenLoaded.then(() => whenIdle(() => void preloadToolkitViews()));
  };
  const startSpinnerTime = readStartScreenSpinnerTime();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppInitializer
        startSpinnerTime={startSpinnerTime}
        state={state}
        initialization={initialization}
        firstPage={firstPage}
        afterFirstPage={afterFirstPage}
        scope={scope}
      />
    </StrictMode>,
  );
}

/** Runs the start; a failure of it shows the error screen in place of the start screen. */
export function start(): Promise<void> {
  return runStart(main);
}
