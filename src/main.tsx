import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { environmentFile } from "./platform/env/environment_file";
import { systemServices } from "./platform/system/system_services";
import { configureLaunchPolicy } from "./platform/launcher/url_launcher";
import { configuredOrigins } from "./app/config/deployment_settings";
import { AppInitializer, readStartScreenSpinnerTime } from "./app/app_initializer";
import { runStart } from "./app/start_failure";
import { loadLoginPage } from "./app/routing/app_routes";
import { NotificationService } from "./app/services/notification_service";
import { installNotificationNavigation } from "./app/services/page_navigator_service";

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
 * token) are ready before the first screen; when a step fails the app still starts, with an empty inbox
 * and without what that step would have set up.
 */
async function initializeNotifications(): Promise<void> {
  try {
    await NotificationService.initialize();
  } catch (e) {
    console.error("Notifications not ready", e);
  }
}

async function main(): Promise<void> {
  configureLaunchPolicy(configuredOrigins());
  // Opened notifications navigate on the root navigator (waiting for the start to put up its page).
  installNotificationNavigation();
  // The login page's chunk comes in while the start runs.
  void loadLoginPage().catch(() => undefined);
  // The environment file and the notifications are independent: they load side by side.
  const environment = loadEnvironment();
  await systemServices().setOrientation("portraitUp");
  await Promise.all([environment, initializeNotifications()]);

  const startSpinnerTime = readStartScreenSpinnerTime();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppInitializer startSpinnerTime={startSpinnerTime} />
    </StrictMode>,
  );
}

// A failure of the start shows the error screen in place of the start screen.
void runStart(main);
