import { clock } from "../../../platform/clock/clock";
import {
  localNotifications,
  type NotificationChannel,
} from "../../../platform/local_notifications/local_notifications";
import { parsePushMessage, pushMessageToMap, type PushMessage } from "../../../platform/push/push_message";
import { pushMessaging } from "../../../platform/push/push_messaging";
import { pushTokenConfig } from "../../config/deployment_settings";
import { LocalNotification } from "../../models/local_notification";
import { NotificationImageUtils } from "../../utils/notification/notification_image_utils";

/** The channel of the system notifications the app shows. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
};

/** A 32-bit hash of a text; equal texts give equal numbers. */
export function notificationIdOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
  return h;
}

/** A message without id gets the moment of intake as its id, so that every road builds the same record. */
export function withMessageId(message: PushMessage): PushMessage {
  return message.messageId ? message : { ...message, messageId: String(clock().nowMs()) };
}

/** The record a push message makes. */
export function recordOfMessage(message: PushMessage): LocalNotification {
  return LocalNotification.fromFirebaseMessage(message);
}

/** What the intake of push messages does with the page's inbox. */
export interface IntakeInbox {
  /** Whether a record of the in-memory list has the id. */
  has(id: string): boolean;
  /** Replaces the record with the same id, else inserts it at the front; saves without waiting. */
  upsert(record: LocalNotification): void;
  markAsRead(id: string): Promise<void>;
  /** Takes into the list what another context stored since the page last read the store. */
  takeInStored(): Promise<void>;
  /** Reads the stored inbox (the page's own changes kept). */
  load(): Promise<void>;
  cleanupImageCache(): Promise<void>;
  /** Receives the record of an opened notification; null: opening only marks read. */
  readonly navigationHandler: ((notification: LocalNotification) => void) | null;
}

/**
 * The page's road of push messages: the start (permission, the local notification service, the stored
 * inbox, the picture folder, the message listeners, the message that launched the app and the push
 * token), foreground messages (a system notification and the inbox record) and opened notifications.
 */
export class NotificationIntake {
  private _initialized = false;
  private _listening = false;

  constructor(private readonly _inbox: IntakeInbox) {}

  /** Prepares notifications at start; a later call only reloads the inbox. */
  async initialize(): Promise<void> {
    if (this._initialized) {
      await this._inbox.load();
      return;
    }
    const push = pushMessaging();
    await push.start();
    this._requestPermissions();
    await this._initializeLocalNotifications();
    await this._inbox.load();
    await this._inbox.cleanupImageCache();
    if (!this._listening) {
      this._listening = true;
      push.onMessage((m) => this._handleForegroundMessage(m));
      push.onMessageOpenedApp((m) => this._openNotification(m, 500));
    }
    const initial = await push.getInitialMessage();
    if (initial) this._openNotification(initial, 1000);
    // A slow push service never holds the start: the token is waited for a few seconds at most.
    await Promise.race([push.getToken(pushTokenConfig()), clock().sleep(3000)]);
    this._initialized = true;
  }

  /**
   * Asks for the permission to show notifications. A browser's prompt stays open until the user answers
   * it, so the start does not wait for the answer (which is not used).
   */
  private _requestPermissions(): void {
    pushMessaging()
      .requestPermission()
      .catch(() => undefined);
  }

  private async _initializeLocalNotifications(): Promise<void> {
    const local = localNotifications();
    await local.initialize({
      defaultIcon: null,
      onTap: (payload) => this._onNotificationTapped(payload),
    });
    await local.createChannel(NOTIFICATION_CHANNEL);
  }

  /**
   * A notification the worker showed while the page was hidden belongs to a record that only the worker
   * stored: the page takes in the stored list first, so that the stored record is the one marked read.
   */
  private async _markOpenedAsRead(id: string): Promise<void> {
    if (!this._inbox.has(id)) await this._inbox.takeInStored();
    await this._inbox.markAsRead(id);
  }

  private _handleForegroundMessage(message: PushMessage): void {
    const m = withMessageId(message);
    this._showLocalNotification(m).catch(() => undefined);
    this._inbox.upsert(recordOfMessage(m));
  }

  /** Shows a system notification for a new message with a notification part and no user id. */
  private async _showLocalNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const record = recordOfMessage(message);
    if (record.userId !== null) {
      this._inbox.upsert(record);
      return;
    }
    if (this._inbox.has(record.id)) return;
    const payload = JSON.stringify(pushMessageToMap(message));
    let picturePath: string | null = null;
    if (record.imageUrl) {
      picturePath = await NotificationImageUtils.downloadAndSaveImage(
        record.imageUrl,
        NotificationImageUtils.fileNameFor(record.id),
      ).catch(() => null);
    }
    await localNotifications().show({
      id: notificationIdOf(record.id),
      title: message.notification.title ?? null,
      body: message.notification.body ?? null,
      channelId: NOTIFICATION_CHANNEL.id,
      picturePath,
      payload,
      source: "app",
    });
  }

  private _onNotificationTapped(payload: string | null): void {
    if (payload === null || payload === "") return;
    try {
      const message = parsePushMessage(payload);
      if (message) this._openNotification(message, 500);
    } catch {
      // A payload that cannot be read opens nothing.
    }
  }

  /** Marks the message's record read and, after the delay, hands the record built now to the navigation. */
  private _openNotification(message: PushMessage, delayMs: number): void {
    const record = recordOfMessage(message);
    this._markOpenedAsRead(record.id).catch(() => undefined);
    clock().setTimeout(() => this._inbox.navigationHandler?.(record), delayMs);
  }
}
