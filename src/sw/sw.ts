/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from "workbox-precaching";
import { isLaunchQuery, WORKER_CHANNEL, type LaunchAnswer } from "../platform/push/worker_messages";
import { installFaceModelCache } from "./face_model_cache";
import { handleNotificationClick, takeLaunchMessage, type WorkerClients } from "./notification_click";
import { handlePush } from "./push_intake";

// The app's service worker: push messages, taps on notifications, the launch message of a page that a
// tap opened, and the precache of the app's shell, so that an installed app starts without the network.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST?: (PrecacheEntry | string)[] };

const clients = () => self.clients as unknown as WorkerClients;

// The build puts the shell's files here (index.html, the scripts up to the login page, the pictures and
// icons, each with its revision). A new version waits until no page of the app is open any more, so it
// takes over at the next start; the caches of older versions are removed when it does.
precacheAndRoute(self.__WB_MANIFEST ?? []);
cleanupOutdatedCaches();

installFaceModelCache(self);

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("push", (event) => {
  event.waitUntil(handlePush(event.data ? event.data.text() : null, clients()));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(handleNotificationClick(event.notification, clients(), self.registration.scope));
});

self.addEventListener("message", (event) => {
  if (!isLaunchQuery(event.data)) return;
  const answer: LaunchAnswer = {
    channel: WORKER_CHANNEL,
    kind: "launch-answer",
    payload: takeLaunchMessage(),
  };
  event.ports[0]?.postMessage(answer);
});

export { handleNotificationClick, handlePush };
