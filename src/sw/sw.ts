/// <reference lib="webworker" />
import { isLaunchQuery, WORKER_CHANNEL, type LaunchAnswer } from "../platform/push/worker_messages";
import { handleNotificationClick, takeLaunchMessage, type WorkerClients } from "./notification_click";
import { handlePush } from "./push_intake";

// The app's service worker: push messages, taps on notifications, and the launch message of a page
// that a tap opened.
declare const self: ServiceWorkerGlobalScope;

const clients = () => self.clients as unknown as WorkerClients;

self.addEventListener("install", () => {
  void self.skipWaiting();
});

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
