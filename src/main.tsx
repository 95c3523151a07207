import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { environmentFile } from "./platform/env/environment_file";
import { systemServices } from "./platform/system/system_services";
import { configureLaunchPolicy } from "./platform/launcher/url_launcher";
import { deploymentSettings, originOf } from "./app/config/deployment_settings";
import { AppFrame } from "./app/app_frame";
import { NotificationService } from "./app/services/notification_service";

/** Plain-http links may be opened only for the app's own configured hosts. */
function configuredOrigins(): string[] {
  const s = deploymentSettings;
  return [
    ...s.mainApiHosts,
    s.quelmarApiHost,
    s.tarevoApiHost,
    s.jobsApiHost,
    s.rudevuApiHost,
    s.manBillApiBase,
    s.mainWebHost,
    s.partnerHost,
  ]
    .filter((h) => h !== "")
    .map(originOf);
}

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
