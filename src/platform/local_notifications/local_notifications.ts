import { facility } from "../registry";
import { fileStore } from "../files/file_store";
import { bytesToBase64 } from "../crypto/symmetric_cipher";
import { serviceWorkerRegistration } from "../push/service_worker_registration";
import { pageMessageHub, WORKER_CHANNEL, type NotificationSource } from "../push/worker_messages";

/** A notification channel: how the notifications of one kind alert the user. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "high" | "default" | "low";
}

export interface LocalNotificationRequest {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  /** A saved picture (a path of the file store) shown large, or null. */
  picturePath: string | null;
  /** The text handed back when the notification is tapped. */
  payload: string;
  /** Who shows it: the running page ("app"), or the service worker for a push message ("push"). */
  source: NotificationSource;
}

export interface LocalNotifications {
  /** Sets the icon of every notification and the callback of taps on notifications the page showed. */
  initialize(options: { defaultIcon: string | null; onTap: (payload: string | null) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/** A saved picture as a data URL, which a notification can show in both the page and the worker. */
export async function pictureDataUrl(path: string): Promise<string | null> {
  const blob = await fileStore().read(path);
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const type = blob.type.startsWith("image/") ? blob.type : "image/jpeg";
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/**
 * System notifications through the service worker's registration (`showNotification`); a tap reaches the
 * worker's "notificationclick", which hands the payload to a page. Browsers have no channels: every
 * notification alerts as a high-importance one does (sound and vibration at the system's defaults).
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private _icon: string | null = null;

  async initialize(options: {
    defaultIcon: string | null;
    onTap: (payload: string | null) => void;
  }): Promise<void> {
    this._icon = options.defaultIcon;
    if (typeof document !== "undefined") pageMessageHub().on("tap", (payload) => options.onTap(payload));
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // Nothing to create: the browser shows every notification of the app alike.
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const registration = await serviceWorkerRegistration();
    if (!registration) throw new Error("Notifications are not available");
    const picture = request.picturePath ? await pictureDataUrl(request.picturePath) : null;
    const options: NotificationOptions & { image?: string } = {
      body: request.body ?? undefined,
      tag: String(request.id),
      data: { channel: WORKER_CHANNEL, source: request.source, payload: request.payload },
    };
    if (picture) {
      options.image = picture;
      options.icon = picture;
    } else if (this._icon) {
      options.icon = this._icon;
    }
    await registration.showNotification(request.title ?? "", options);
  }
}

export const localNotifications = facility<LocalNotifications>(
  "localNotifications",
  () => new BrowserLocalNotifications(),
);
