import { clock, type TimerHandle } from "../../platform/clock/clock";
import { lockManager } from "../../platform/locks/lock_manager";
import {
  localNotifications,
  type NotificationChannel,
} from "../../platform/local_notifications/local_notifications";
import { parsePushMessage, pushMessageToMap, type PushMessage } from "../../platform/push/push_message";
import { pushMessaging } from "../../platform/push/push_messaging";
import { pushTokenConfig } from "../config/deployment_settings";
import { LocalNotification } from "../models/local_notification";
import { NotificationImageUtils } from "../utils/notification/notification_image_utils";
import { utf8Encode } from "../../platform/crypto/symmetric_cipher";
import { SecureStorageService, type StoredMap } from "./secure_storage_service";

/** The preference that holds the encrypted inbox; also the name of the lock of its writers. */
const STORE_KEY = "local_notifications";

/** The channel on which every context that wrote the stored inbox tells the others. */
const CHANGE_CHANNEL = "tarevo-inbox";

interface ChangeChannel {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  unref?: () => void;
}

/** A broadcast channel of the origin, or null where there is none. */
function openChangeChannel(): ChangeChannel | null {
  const make = (globalThis as { BroadcastChannel?: new (name: string) => ChangeChannel }).BroadcastChannel;
  if (!make) return null;
  try {
    const channel = new make(CHANGE_CHANNEL);
    channel.unref?.(); // a channel alone never keeps a Node process alive (tests)
    return channel;
  } catch {
    return null;
  }
}

/**
 * Tells the other contexts (pages, the worker) that the stored inbox changed, on the context's own
 * listening channel when it has one (a channel does not hear itself). Never fails.
 */
function announceStoredChange(own: ChangeChannel | null): void {
  try {
    if (own) {
      own.postMessage("changed");
      return;
    }
    const channel = openChangeChannel();
    channel?.postMessage("changed");
    channel?.close();
  } catch {
    // Nobody hears it; they see the change at their next read.
  }
}

/** Whether two JSON values are equal (members in any order). */
function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k) || !jsonEqual((a as StoredMap)[k], (b as StoredMap)[k])) return false;
  }
  return true;
}

/** The key of a stored entry's id, for finding the entries of one record. */
function idKey(entry: StoredMap): string {
  return typeof entry.id === "string" ? entry.id : "\u0000" + String(JSON.stringify(entry.id));
}

/** A record's stored map and the UTF-8 bytes of its JSON text. */
interface StoredForm {
  map: StoredMap;
  utf8: Uint8Array;
}

/** The stored form of each record, made once per record (records never change). */
const storedForms = new WeakMap<LocalNotification, StoredForm>();
/** The stored entry each record was read from. */
const sourceEntries = new WeakMap<LocalNotification, StoredMap>();

/** The record of a stored entry; null when even the minimal form cannot be read. */
function recordOf(entry: StoredMap): LocalNotification | null {
  const record = LocalNotification.fromMap(entry);
  if (record) sourceEntries.set(record, entry);
  return record;
}

/** Whether the record was read from, or is stored as, an entry equal to this one. */
function isRecordOf(record: LocalNotification, entry: StoredMap): boolean {
  const source = sourceEntries.get(record) ?? storedForms.get(record)?.map;
  return source !== undefined && jsonEqual(source, entry);
}

function storedFormOf(record: LocalNotification): StoredForm {
  let form = storedForms.get(record);
  if (!form) {
    const map = record.toMap();
    form = { map, utf8: utf8Encode(JSON.stringify(map)) };
    storedForms.set(record, form);
  }
  return form;
}

const OPEN = 0x5b; // "["
const COMMA = 0x2c;
const CLOSE = 0x5d; // "]"

/** The UTF-8 bytes of the JSON text of the list of the forms' maps, as JSON.stringify writes it. */
function listUtf8(forms: readonly StoredForm[]): Uint8Array {
  let length = 2 + Math.max(0, forms.length - 1);
  for (const f of forms) length += f.utf8.length;
  const out = new Uint8Array(length);
  out[0] = OPEN;
  let at = 1;
  for (let i = 0; i < forms.length; i++) {
    if (i > 0) out[at++] = COMMA;
    out.set(forms[i].utf8, at);
    at += forms[i].utf8.length;
  }
  out[at] = CLOSE;
  return out;
}

/** The record's priority in the inbox view: the whole part of data "priority", else 999. */
function priorityOf(n: LocalNotification): number {
  const v = n.data.priority;
  const value = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 999;
}

/** A 32-bit hash of a text; equal texts give equal numbers. */
export function notificationIdOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
  return h;
}

/**
 * The notification inbox and the intake of push messages. Class-level: the in-memory list lives as long
 * as the page. It is mirrored into the encrypted preference "local_notifications", which the service
 * worker writes too; every load and save of the page runs through one queue, and every read-modify-write
 * of the stored list, in the page and in the worker, under one lock of the origin. A save keeps what the
 * worker stored since the page last read the list and keeps deleted records deleted: entries of the
 * stored list that the page has not seen are merged into its list by id.
 */
export class NotificationService {
  static readonly channel: NotificationChannel = {
    id: "high_importance_channel",
    name: "High Importance Notifications",
    description: "This channel is used for important notifications.",
    importance: "high",
  };

  /**
   * Receives the record of an opened notification (a tap, the message that brought the app to the front
   * or launched it); the page navigation from notifications sets it. Without it, opening only marks read.
   */
  static notificationNavigationHandler: ((notification: LocalNotification) => void) | null = null;

  private static _notifications: LocalNotification[] = [];
  private static _lastDeletedNotification: LocalNotification | null = null;
  private static _lastDeletedIndex: number | null = null;
  private static _imageCleanupTimer: TimerHandle | undefined;
  private static _initialized = false;
  private static _listening = false;
  /** The stored entries as this page last read or wrote them. */
  private static _storedBase: StoredMap[] = [];
  /** The stored (encrypted) text that this page last read or wrote; null when none. */
  private static _storedText: string | null = null;
  /** Whether the in-memory list is the list of `_storedText` (after a save or a full read, not a merge). */
  private static _inSync = false;
  private static _changeChannel: ChangeChannel | null = null;
  /** Counts the page's own changes of its list, so that a load can tell that it must not replace them. */
  private static _revision = 0;
  private static _queue: Promise<unknown> = Promise.resolve();
  private static readonly _listeners = new Set<() => void>();
  /** The visible list as last sorted; null once the list changed. */
  private static _visible: readonly LocalNotification[] | null = null;
  private static _unread: number | null = null;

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
      const sorted = visible
        .map((n) => ({ n, p: priorityOf(n), t: n.timestamp.getTime() }))
        .sort((a, b) => a.p - b.p || b.t - a.t)
        .map((x) => x.n);
      NotificationService._visible = Object.freeze(sorted);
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
  static async addNewNotification(notification: LocalNotification): Promise<void> {
    await NotificationService._loadNotifications();
    if (NotificationService._notifications.some((n) => n.id === notification.id)) return;
    NotificationService._notifications.unshift(notification);
    NotificationService._revision++;
    NotificationService._changed();
    await NotificationService._saveNotifications();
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

  /** Runs `task` after every earlier load and save of this page. */
  private static _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = NotificationService._queue.then(task, task);
    NotificationService._queue = run.catch(() => undefined);
    return run;
  }

  private static async _storage(): Promise<SecureStorageService> {
    const storage = SecureStorageService.instance;
    if (!storage.isInitialized) await storage.initialize();
    return storage;
  }

  /**
   * Replaces the in-memory list by the stored one; an absent or unreadable store changes nothing. When
   * the page changed its list while the load waited for its turn (a message, a delete, a mark read, whose
   * saves are still queued), the list is kept and only what others stored is taken in, as a save does.
   */
  private static _loadNotifications(): Promise<void> {
    const revision = NotificationService._revision;
    return NotificationService._readStored(() => NotificationService._revision === revision);
  }

  /** Takes into the list what the worker (or another page) stored since the page last read the store. */
  private static _takeInStored(): Promise<void> {
    return NotificationService._readStored(() => false);
  }

  private static _readStored(replace: () => boolean): Promise<void> {
    return NotificationService._enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await NotificationService._storage();
        const text = await storage.getStoredText(STORE_KEY);
        const replacing = replace();
        // The text this page last read or wrote holds nothing to take in; nor to replace the list with
        // when the list is that text's list.
        if (text !== null && text === NotificationService._storedText) {
          if (!replacing || NotificationService._inSync) return;
        }
        const stored = text === null ? null : await storage.listOfStoredText(text);
        NotificationService._storedText = text;
        if (stored === null) {
          NotificationService._storedBase = [];
          NotificationService._inSync = false;
          return;
        }
        if (replacing) {
          const before = NotificationService._notifications;
          const records = NotificationService._recordsOf(stored);
          NotificationService._notifications = records;
          NotificationService._inSync = true;
          if (records.length !== before.length || records.some((r, i) => r !== before[i])) {
            NotificationService._changed();
          }
        } else {
          NotificationService._mergeStored(stored);
          NotificationService._inSync = false;
        }
        NotificationService._storedBase = stored;
      }),
    );
  }

  /**
   * The records of a stored list. A record of the in-memory list that was read from (or is stored as)
   * an equal entry is kept as it is: unchanged records keep their identity (and their cached forms).
   */
  private static _recordsOf(stored: StoredMap[]): LocalNotification[] {
    const known = new Map<string, LocalNotification[]>();
    for (const n of NotificationService._notifications) {
      const same = known.get(n.id);
      if (same) same.push(n);
      else known.set(n.id, [n]);
    }
    const records: LocalNotification[] = [];
    for (const entry of stored) {
      const same = typeof entry.id === "string" ? known.get(entry.id) : undefined;
      const i = same ? same.findIndex((n) => isRecordOf(n, entry)) : -1;
      const record = same && i >= 0 ? same.splice(i, 1)[0] : recordOf(entry);
      if (record) records.push(record);
    }
    return records;
  }

  /**
   * Writes the in-memory list, after merging in what another context stored since the last read (only
   * when the stored text is not the one this page last read or wrote). The text written is exactly the
   * JSON of the records' stored maps in list order (as `setList` writes it), made from each record's
   * cached stored form. The list is encrypted while the stored text is read, and again only when
   * another context wrote meanwhile.
   */
  private static _saveNotifications(): Promise<void> {
    return NotificationService._enqueue(() =>
      lockManager().request(STORE_KEY, async () => {
        const storage = await NotificationService._storage();
        const reading = storage.getStoredText(STORE_KEY);
        reading.catch(() => undefined);
        const encrypt = () => {
          const forms = NotificationService._notifications.map(storedFormOf);
          return { maps: forms.map((f) => f.map), encrypted: storage.encryptUtf8(listUtf8(forms)) };
        };
        let next = encrypt();
        next.encrypted.catch(() => undefined);
        const before = await reading;
        if (before !== null && before !== NotificationService._storedText) {
          NotificationService._mergeStored((await storage.listOfStoredText(before)) ?? []);
          next = encrypt();
        }
        const stored = await next.encrypted;
        if (!(await storage.setStoredText(STORE_KEY, stored))) {
          throw new Error("The inbox could not be stored: the device storage is full");
        }
        NotificationService._storedBase = next.maps;
        NotificationService._storedText = stored;
        NotificationService._inSync = true;
        announceStoredChange(NotificationService._changeChannel);
      }),
    );
  }

  /**
   * Entries of the stored list that are not in the page's last view of it were stored by the worker (or
   * another page) meanwhile: each replaces the page's record of its id in place, or goes to the front.
   * Entries the page has seen (an equal entry of the same id) are not taken back, so the records it
   * deleted stay deleted.
   */
  private static _mergeStored(current: StoredMap[]): void {
    const seen = new Map<string, StoredMap[]>();
    for (const entry of NotificationService._storedBase) {
      const key = idKey(entry);
      const same = seen.get(key);
      if (same) same.push(entry);
      else seen.set(key, [entry]);
    }
    const fresh: LocalNotification[] = [];
    for (const entry of current) {
      const same = seen.get(idKey(entry));
      const i = same ? same.findIndex((e) => jsonEqual(e, entry)) : -1;
      if (same && i >= 0) {
        same.splice(i, 1);
        continue;
      }
      const record = recordOf(entry);
      if (record) fresh.push(record);
    }
    for (let i = fresh.length - 1; i >= 0; i--) NotificationService._upsertInMemory(fresh[i]);
    if (fresh.length > 0) NotificationService._changed();
  }

  private static _upsertInMemory(record: LocalNotification): void {
    const list = NotificationService._notifications;
    const i = list.findIndex((n) => n.id === record.id);
    if (i >= 0) list[i] = record;
    else list.unshift(record);
  }

  /** Replaces the record with the same id, else inserts at the front; the save is not awaited. */
  private static _upsert(record: LocalNotification): void {
    NotificationService._upsertInMemory(record);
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
  static async initialize(): Promise<void> {
    if (NotificationService._initialized) {
      await NotificationService._loadNotifications();
      return;
    }
    const push = pushMessaging();
    await push.start();
    await NotificationService._requestPermissions();
    await NotificationService._initializeLocalNotifications();
    await NotificationService._loadNotifications();
    await NotificationService._cleanupImageCache();
    if (!NotificationService._listening) {
      NotificationService._listening = true;
      push.onMessage((m) => NotificationService._handleForegroundMessage(m));
      push.onMessageOpenedApp((m) => NotificationService._handleNotificationTap(m));
    }
    const initial = await push.getInitialMessage();
    if (initial) NotificationService._handleInitialMessage(initial);
    // A slow push service never holds the start: the token is waited for a few seconds at most.
    await Promise.race([push.getToken(pushTokenConfig()), clock().sleep(3000)]);
    NotificationService._initialized = true;
  }

  /**
   * The background road, run by the service worker for a message that no visible page took: puts the
   * message's record at the front of the stored list. Never fails.
   */
  static async handleBackgroundMessage(message: PushMessage): Promise<void> {
    try {
      await lockManager().request(STORE_KEY, async () => {
        const storage = await NotificationService._storage();
        const stored = (await storage.getList(STORE_KEY)) ?? [];
        stored.unshift(NotificationService._createNotificationFromMessage(message).toMap());
        if (await storage.setList(STORE_KEY, stored)) announceStoredChange(null);
      });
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

  /**
   * Asks for the permission to show notifications. A browser's prompt stays open until the user answers
   * it, so the start does not wait for the answer (which is not used).
   */
  private static async _requestPermissions(): Promise<void> {
    pushMessaging()
      .requestPermission()
      .catch(() => undefined);
  }

  private static async _initializeLocalNotifications(): Promise<void> {
    const local = localNotifications();
    await local.initialize({
      defaultIcon: null,
      onTap: (payload) => NotificationService._onNotificationTapped(payload),
    });
    await local.createChannel(NotificationService.channel);
  }

  /** A message without id gets the moment of intake as its id, so that every road builds the same record. */
  static withMessageId(message: PushMessage): PushMessage {
    return message.messageId ? message : { ...message, messageId: String(clock().nowMs()) };
  }

  private static _createNotificationFromMessage(message: PushMessage): LocalNotification {
    return LocalNotification.fromFirebaseMessage(message);
  }

  /**
   * A notification the worker showed while the page was hidden belongs to a record that only the worker
   * stored: the page takes in the stored list first, so that the stored record is the one marked read.
   */
  private static async _markOpenedAsRead(id: string): Promise<void> {
    if (!NotificationService._notifications.some((n) => n.id === id))
      await NotificationService._takeInStored();
    await NotificationService.markAsRead(id);
  }

  private static _handleForegroundMessage(message: PushMessage): void {
    const m = NotificationService.withMessageId(message);
    NotificationService._showLocalNotification(m).catch(() => undefined);
    NotificationService._addNotification(m);
  }

  /** Shows a system notification for a new message with a notification part and no user id. */
  private static async _showLocalNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const record = NotificationService._createNotificationFromMessage(message);
    if (record.userId !== null) {
      NotificationService._upsert(record);
      return;
    }
    if (NotificationService._notifications.some((n) => n.id === record.id)) return;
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
      channelId: NotificationService.channel.id,
      picturePath,
      payload,
      source: "app",
    });
  }

  private static _addNotification(message: PushMessage): void {
    NotificationService._upsert(NotificationService._createNotificationFromMessage(message));
  }

  private static _onNotificationTapped(payload: string | null): void {
    if (payload === null || payload === "") return;
    try {
      const message = parsePushMessage(payload);
      if (message) NotificationService._handleNotificationTap(message);
    } catch {
      // A payload that cannot be read opens nothing.
    }
  }

  private static _handleNotificationTap(message: PushMessage): void {
    NotificationService._openNotification(message, 500);
  }

  private static _handleInitialMessage(message: PushMessage): void {
    NotificationService._openNotification(message, 1000);
  }

  /** Marks the message's record read and, after the delay, hands the record built now to the navigation. */
  private static _openNotification(message: PushMessage, delayMs: number): void {
    const record = NotificationService._createNotificationFromMessage(message);
    NotificationService._markOpenedAsRead(record.id).catch(() => undefined);
    clock().setTimeout(() => NotificationService.notificationNavigationHandler?.(record), delayMs);
  }
}
