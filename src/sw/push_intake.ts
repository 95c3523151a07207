import { clock } from "../platform/clock/clock";
import { localNotifications } from "../platform/local_notifications/local_notifications";
import { parsePushMessage, pushMessageToMap, type PushMessage } from "../platform/push/push_message";
import { FOREGROUND_TAKEN, WORKER_CHANNEL, type WorkerToPageMessage } from "../platform/push/worker_messages";
import { LocalNotification } from "../app/models/local_notification";
import { NotificationService, notificationIdOf } from "../app/services/notification_service";
import { SecureStorageService } from "../app/services/secure_storage_service";
import { NotificationImageUtils } from "../app/utils/notification/notification_image_utils";
import { appWindows, type PageClient, type WorkerClients } from "./notification_click";

/** How long a visible page has to take a foreground message before the worker stores it itself. */
export const FOREGROUND_ANSWER_MS = 3000;

/** Offers the message to a page; true when the page answered that it took it. */
function offerForeground(client: PageClient, payload: string): Promise<boolean> {
  return new Promise((resolve) => {
    const c = clock();
    const channel = new MessageChannel();
    const timer = c.setTimeout(() => {
      channel.port1.close();
      resolve(false);
    }, FOREGROUND_ANSWER_MS);
    channel.port1.onmessage = (e: MessageEvent) => {
      if (e.data !== FOREGROUND_TAKEN) return;
      c.clearTimeout(timer);
      channel.port1.close();
      resolve(true);
    };
    const message: WorkerToPageMessage = { channel: WORKER_CHANNEL, kind: "foreground", payload };
    try {
      client.postMessage(message, [channel.port2]);
    } catch {
      c.clearTimeout(timer);
      resolve(false);
    }
  });
}

/** The background message handler: this context's own secure storage, then the background road. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await SecureStorageService.instance.initialize();
  await NotificationService.handleBackgroundMessage(message);
}

/** Shows a message's notification part, as the platform does while no page of the app is visible. */
async function showPushNotification(message: PushMessage, payload: string): Promise<void> {
  const part = message.notification;
  if (!part) return;
  const record = LocalNotification.fromFirebaseMessage(message);
  const picturePath = record.imageUrl
    ? await NotificationImageUtils.downloadAndSaveImage(
        record.imageUrl,
        NotificationImageUtils.fileNameFor(record.id),
      )
    : null;
  await localNotifications().show({
    id: notificationIdOf(record.id),
    title: part.title ?? null,
    body: part.body ?? null,
    channelId: NotificationService.channel.id,
    picturePath,
    payload,
    source: "push",
  });
}

/**
 * One push event: a visible page of the app gets the message as a foreground message; when none takes
 * it, the worker stores it in the inbox and shows its notification part.
 */
export async function handlePush(payloadText: string | null, clients: WorkerClients): Promise<void> {
  const parsed = payloadText === null ? null : parsePushMessage(payloadText);
  if (!parsed) return;
  // The id is fixed here, so that the page, the stored record and a later tap all use the same one.
  const message = NotificationService.withMessageId(parsed);
  const payload = JSON.stringify(pushMessageToMap(message));
  const visible = (await appWindows(clients)).filter((c) => c.focused || c.visibilityState === "visible");
  for (const client of visible) {
    if (await offerForeground(client, payload)) return;
  }
  try {
    await firebaseMessagingBackgroundHandler(message);
  } catch {
    // Not stored; the notification is still shown.
  }
  try {
    await showPushNotification(message, payload);
  } catch {
    // Nothing more to do for this message.
  }
}
