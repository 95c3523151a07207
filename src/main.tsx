import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { environmentFile } from "./platform/env/environment_file";
import { systemServices } from "./platform/system/system_services";
import { configureLaunchPolicy } from "./platform/launcher/url_launcher";
import { configuredOrigins } from "./app/config/deployment_settings";
import { AppFrame } from "./app/app_frame";
import { NotificationService } from "./app/services/notification_service";

async function main(): Promise<void> {
  configureLaunchPolicy(configuredOrigins());
  await environmentFile().load();
  await systemServices().setOrientation("portraitUp");

  // Notifications (service worker, permission, stored inbox, launch message) are ready before the first
  // screen; when a step fails the app still starts, without what that step would have set up.
  await NotificationService.initialize().catch((e: unknown) => console.error("Notifications not ready", e));

  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppFrame />
    </StrictMode>,
  );
}

void main();
