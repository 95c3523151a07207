import { clock, type TimerHandle } from "../../platform/clock/clock";
import type { NotificationChannel } from "../../platform/local_notifications/local_notifications";
import type { PushMessage } from "../../platform/push/push_message";
import type { LocalNotification } from "../models/local_notification";
import { NotificationImageUtils } from "../utils/notification/notification_image_utils";
import { openChangeChannel, type ChangeChannel } from "./notification/inbox_change_channel";
import { InboxStorage, upsertInList } from "./notification/inbox_storage";
import {
  NOTIFICATION_CHANNEL,
  NotificationIntake,
  recordOfMessage,
  withMessageId,
} from "./notification/notification_intake";

export { notificationIdOf } from "./notification/notification_intake";

/** The record's priority in the inbox view: the whole part of data "priority", else 999. */
function priorityOf(n: LocalNotification): number {
  const v = n.data.priority;
  const value = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 999;
}

/** Milliseconds up to the year 2109: the span of times that the view's one-number order covers. */
const TIME_SPAN = 2 ** 42;
/** Priorities from 0 to below this share one number with the time, exactly (below 2 ** 53). */
const PRIORITY_SPAN = 2 ** 11;

/**
 * The records by priority, then newest first; records of equal priority and time keep their order.
 * When every priority and time fits, each record's place is one number (priority, then the time
 * turned round), sorted as numbers with no comparison function; otherwise the records are compared.
 */
function inViewOrder(records: readonly LocalNotification[]): LocalNotification[] {
  const keys = new Float64Array(records.length);
  const byKey = new Map<number, LocalNotification[]>();
  for (let i = 0; i < records.length; i++) {
    const p = priorityOf(records[i]);
    const t = records[i].timestamp.getTime();
    if (!(p >= 0 && p < PRIORITY_SPAN && t >= 0 && t < TIME_SPAN)) return inViewOrderCompared(records);
    const key = p * TIME_SPAN + (TIME_SPAN - 1 - t);
    keys[i] = key;
    const same = byKey.get(key);
    if (same) same.push(records[i]);
    else byKey.set(key, [records[i]]);
  }
  keys.sort();
  const out: LocalNotification[] = [];
  for (let i = 0; i < keys.length; i++) {
    if (i > 0 && keys[i] === keys[i - 1]) continue;
    for (const r of byKey.get(keys[i])!) out.push(r);
  }
  return out;
}

function inViewOrderCompared(records: readonly LocalNotification[]): LocalNotification[] {
  return records
    .map((n) => ({ n, p: priorityOf(n), t: n.timestamp.getTime() }))
    .sort((a, b) => a.p - b.p || b.t - a.t)
    .map((x) => x.n);
}

/**
 * The notification inbox. Class-level: the in-memory list lives as long as the page. It is mirrored
 * into the encrypted preference "local_notifications", which the service worker writes too
 * ({@link InboxStorage}: one queue of loads and saves, one lock of the origin, merge by id); other
 * contexts say on a broadcast channel when they stored it ({@link openChangeChannel}); push messages
 * come in through {@link NotificationIntake}.
 */
export class NotificationService {
  static readonly channel: NotificationChannel = NOTIFICATION_CHANNEL;

  /**
   * Receives the record of an opened notification (a tap, the message that brought the app to the front
   * or launched it); the page navigation from notifications sets it. Without it, opening only marks read.
   */
  static notificationNavigationHandler: ((notification: LocalNotification) => void) | null = null;

  private static _notifications: LocalNotification[] = [];
  private static _lastDeletedNotification: LocalNotification | null = null;
  private static _lastDeletedIndex: number | null = null;
  private static _imageCleanupTimer: TimerHandle | undefined;
  private static _changeChannel: ChangeChannel | null = null;
  /** Counts the page's own changes of its list, so that a load can tell that it must not replace them. */
  private static _revision = 0;
  private static readonly _listeners = new Set<() => void>();
  /** The visible list as last sorted; null once the list changed. */
  private static _visible: readonly LocalNotification[] | null = null;
  private static _unread: number | null = null;

  private static readonly _storage = new InboxStorage({
    get list() {
      return NotificationService._notifications;
    },
    set list(records) {
      NotificationService._notifications = records;
    },
    changed: () => NotificationService._changed(),
    get channel() {
      return NotificationService._changeChannel;
    },
  });

  private static readonly _intake = new NotificationIntake({
    has: (id) => NotificationService._notifications.some((n) => n.id === id),
    upsert: (record) => NotificationService._upsert(record),
    markAsRead: (id) => NotificationService.markAsRead(id),
    takeInStored: () => NotificationService._takeInStored(),
    load: () => NotificationService._loadNotifications(),
    cleanupImageCache: () => NotificationService._cleanupImageCache(),
    get navigationHandler() {
      return NotificationService.notificationNavigationHandler;
    },
  });

  private constructor() {}

  // ---- Change listeners ------------------------------------------------------------------------------

  /**
   * Calls `listener` after every change of the in-memory list; gives the function that stops it. While
   * anyone listens, what another context stores (a message the worker took, another page's change) is
   * taken in as soon as that context says so.
   */
  static subscribe(listener: () => void): () => void {
    const listeners = NotificationService._listeners;
    listeners.add(listener);
    if (listeners.size === 1) NotificationService._listenToStoredChanges();
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      NotificationService._changeChannel?.close();
      NotificationService._changeChannel = null;
    };
  }

  /** Drops the cached views of the list and tells the listeners. */
  private static _changed(): void {
    NotificationService._visible = null;
    NotificationService._unread = null;
    for (const listener of [...NotificationService._listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others uninformed.
      }
    }
  }

  // ---- The inbox -------------------------------------------------------------------------------------

  /**
   * The visible records (without user id), by priority and then newest first; a fixed list, the same
   * array until the inbox changes.
   */
  static get notifications(): readonly LocalNotification[] {
    if (NotificationService._visible === null) {
      const visible = NotificationService._notifications.filter((n) => n.userId === null);
      NotificationService._visible = Object.freeze(inViewOrder(visible));
    }
    return NotificationService._visible;
  }

  /** The unread records among the visible ones. */
  static get unreadCount(): number {
    if (NotificationService._unread === null) {
      let count = 0;
      for (const n of NotificationService._notifications) if (n.userId === null && !n.isRead) count++;
      NotificationService._unread = count;
    }
    return NotificationService._unread;
  }

  /** Adds a home notice at the front unless a stored record has its id. */
  static addNewNotification(notification: LocalNotification): Promise<void> {
    // the stored inbox is read, and the list written, in one turn of the store
    const revision = NotificationService._revision;
    return NotificationService._storage.update(
      () => NotificationService._revision === revision,
      () => {
        if (NotificationService._notifications.some((n) => n.id === notification.id)) return false;
        NotificationService._notifications.unshift(notification);
        NotificationService._revision++;
        NotificationService._changed();
        return true;
      },
      () => {
        const list = NotificationService._notifications;
        return list.some((n) => n.id === notification.id) ? null : [notification, ...list];
      },
    );
  }

  /** The first record with the id becomes read. */
  static async markAsRead(id: string): Promise<void> {
    const list = NotificationService._notifications;
    const i = list.findIndex((n) => n.id === id);
    if (i < 0 || list[i].isRead) return;
    list[i] = list[i].copyWith({ isRead: true });
    NotificationService._revision++;
    NotificationService._changed();
    await NotificationService._saveNotifications();
  }

  /** Every visible unread record becomes read. */
  static async markAllAsRead(): Promise<void> {
    const list = NotificationService._notifications;
    let changed = false;
    for (let i = 0; i < list.length; i++) {
      if (!list[i].isRead && list[i].userId === null) {
        list[i] = list[i].copyWith({ isRead: true });
        changed = true;
      }
    }
    if (!changed) return;
    NotificationService._revision++;
    NotificationService._changed();
    await NotificationService._saveNotifications();
  }

  /** Removes every record with the id and remembers the first one for `restoreLastDeletedNotification`. */
  static async deleteNotification(id: string): Promise<void> {
    const c = clock();
    c.clearTimeout(NotificationService._imageCleanupTimer);
    NotificationService._imageCleanupTimer = undefined;
    const list = NotificationService._notifications;
    const i = list.findIndex((n) => n.id === id);
    if (i >= 0) {
      NotificationService._lastDeletedNotification = list[i];
      NotificationService._lastDeletedIndex = i;
    }
    NotificationService._notifications = list.filter((n) => n.id !== id);
    NotificationService._revision++;
    NotificationService._changed();
    await NotificationService._saveNotifications();
    NotificationService._imageCleanupTimer = c.setTimeout(() => {
      NotificationService._imageCleanupTimer = undefined;
      if (NotificationService._lastDeletedNotification) void NotificationService._cleanupImageCache();
    }, 10000);
  }

  /** Puts the record of the last delete back at its place; false when none is remembered. */
  static async restoreLastDeletedNotification(): Promise<boolean> {
    const record = NotificationService._lastDeletedNotification;
    const index = NotificationService._lastDeletedIndex;
    if (!record || index === null) return false;
    clock().clearTimeout(NotificationService._imageCleanupTimer);
    NotificationService._imageCleanupTimer = undefined;
    const list = NotificationService._notifications;
    list.splice(list.length < index ? 0 : index, 0, record);
    NotificationService._revision++;
    NotificationService._changed();
    await NotificationService._saveNotifications();
    NotificationService._lastDeletedNotification = null;
    NotificationService._lastDeletedIndex = null;
    return true;
  }

  /**
   * Reads the stored inbox again: what another context stored since is taken in, and the page's own
   * changes are kept.
   */
  static reloadNotifications(): Promise<void> {
    return NotificationService._loadNotifications();
  }

  /**
   * Replaces the in-memory list by the stored one; an absent or unreadable store changes nothing. When
   * the page changed its list while the load waited for its turn (a message, a delete, a mark read, whose
   * saves are still queued), the list is kept and only what others stored is taken in, as a save does.
   */
  private static _loadNotifications(): Promise<void> {
    const revision = NotificationService._revision;
    return NotificationService._storage.read(() => NotificationService._revision === revision);
  }

  /** Takes into the list what the worker (or another page) stored since the page last read the store. */
  private static _takeInStored(): Promise<void> {
    return NotificationService._storage.read(() => false);
  }

  private static _saveNotifications(): Promise<void> {
    return NotificationService._storage.save();
  }

  /** Replaces the record with the same id, else inserts at the front; the save is not awaited. */
  private static _upsert(record: LocalNotification): void {
    upsertInList(NotificationService._notifications, record);
    NotificationService._revision++;
    NotificationService._changed();
    NotificationService._saveNotifications().catch(() => undefined);
  }

  /** Prunes the picture folder to the pictures of the inbox's records. */
  private static async _cleanupImageCache(): Promise<void> {
    try {
      const urls = NotificationService._notifications
        .map((n) => n.imageUrl)
        .filter((u): u is string => u !== null && u !== "");
      await NotificationImageUtils.cleanupCache(urls);
    } catch {
      // A failed prune is left for the next one.
    }
  }

  // ---- Push messages ---------------------------------------------------------------------------------

  /**
   * Prepares notifications at start: permission, the local notification service, the stored inbox, the
   * picture folder, the message listeners, the message that launched the app and the push token. A later
   * call only reloads the inbox.
   */
  static initialize(): Promise<void> {
    return NotificationService._intake.initialize();
  }

  /**
   * The background road, run by the service worker for a message that no visible page took: puts the
   * message's record at the front of the stored list. Never fails.
   */
  static async handleBackgroundMessage(message: PushMessage): Promise<void> {
    try {
      await InboxStorage.prependStored(recordOfMessage(message));
    } catch {
      // The message is lost for the inbox; nothing else happens.
    }
  }

  private static _listenToStoredChanges(): void {
    if (NotificationService._changeChannel) return;
    const channel = openChangeChannel();
    if (!channel) return;
    channel.onmessage = () => void NotificationService._takeInStored().catch(() => undefined);
    NotificationService._changeChannel = channel;
  }

  /** A message without id gets the moment of intake as its id, so that every road builds the same record. */
  static withMessageId(message: PushMessage): PushMessage {
    return withMessageId(message);
  }
}
