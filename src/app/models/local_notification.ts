import { clock } from "../../platform/clock/clock";
import type { PushMessage } from "../../platform/push/push_message";

/** The kind of a notification; stored by member name. */
export class LocalNotificationType {
  static readonly general = new LocalNotificationType("general");
  static readonly info = new LocalNotificationType("info");
  static readonly warning = new LocalNotificationType("warning");
  static readonly urgent = new LocalNotificationType("urgent");
  static readonly values: readonly LocalNotificationType[] = [
    LocalNotificationType.general,
    LocalNotificationType.info,
    LocalNotificationType.warning,
    LocalNotificationType.urgent,
  ];

  private constructor(readonly name: "general" | "info" | "warning" | "urgent") {}

  /** "info", "warning" and "urgent" in any letter case give their member; anything else `general`. */
  static fromString(value: string): LocalNotificationType {
    switch (value.toLowerCase()) {
      case "info":
        return LocalNotificationType.info;
      case "warning":
        return LocalNotificationType.warning;
      case "urgent":
        return LocalNotificationType.urgent;
      default:
        return LocalNotificationType.general;
    }
  }

  toString(): string {
    return `LocalNotificationType.${this.name}`;
  }
}

/** A notification's key-value payload: its data, its redirect parameters and its stored map form. */
export type NotificationPayload = Record<string, unknown>;

export interface LocalNotificationFields {
  id: string;
  title: string;
  body: string;
  timestamp: Date;
  /** True when the time was given in UTC; it is then written with "Z". */
  timestampIsUtc?: boolean;
  imageUrl?: string | null;
  data?: NotificationPayload;
  redirectRoute?: string | null;
  redirectParams?: NotificationPayload | null;
  isRead?: boolean;
  userId?: string | null;
  type?: LocalNotificationType;
}

// Date-time texts: "2024-05-01T10:20:30.123456", with a space instead of "T", the time optional, and
// an optional "Z" or offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The digits of `text` from `start` to `end` as a number; NaN when any is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return NaN;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The fields of the form every record is stored with, "yyyy-MM-ddTHH:mm:ss.SSS" with or without "Z",
 * read without the general pattern (a stored inbox holds one per record); null for any other form.
 */
function canonicalFields(v: string): number[] | null {
  if (v.length !== 23 && !(v.length === 24 && v[23] === "Z")) return null;
  if (v[4] !== "-" || v[7] !== "-" || v[10] !== "T" || v[13] !== ":" || v[16] !== ":" || v[19] !== ".") {
    return null;
  }
  const fields = [
    digitsAt(v, 0, 4),
    digitsAt(v, 5, 7),
    digitsAt(v, 8, 10),
    digitsAt(v, 11, 13),
    digitsAt(v, 14, 16),
    digitsAt(v, 17, 19),
    digitsAt(v, 20, 23),
  ];
  return fields.some(Number.isNaN) ? null : fields;
}

/** Parses an ISO-8601 date or date-time; with "Z" or an offset the moment is a UTC time. */
export function parseIsoDateTime(value: string): { date: Date; utc: boolean } | null {
  const canonical = canonicalFields(value);
  if (canonical) {
    const [year, month, day, hour, minute, second, ms] = canonical;
    return dateOf(value.length === 24, 0, year, month - 1, day, hour, minute, second, ms);
  }
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number((m[7] + "000").slice(0, 3))) : 0;
  let offsetMinutes = 0;
  if (m[9]) {
    offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    if (m[9] === "-") offsetMinutes = -offsetMinutes;
  }
  return dateOf(!!m[8], offsetMinutes, year, month, day, hour, minute, second, ms);
}

/** The moment of the fields, in UTC (less the offset) or in local time; null when it does not exist. */
function dateOf(
  utc: boolean,
  offsetMinutes: number,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): { date: Date; utc: boolean } | null {
  let date: Date;
  if (year < 0 || year > 99) {
    // one conversion instead of two (the constructor would read the years 0 to 99 as 19xx)
    date = utc
      ? new Date(Date.UTC(year, month, day, hour, minute - offsetMinutes, second, ms))
      : new Date(year, month, day, hour, minute, second, ms);
  } else {
    date = new Date(0);
    if (utc) {
      date.setUTCFullYear(year, month, day);
      date.setUTCHours(hour, minute - offsetMinutes, second, ms);
    } else {
      date.setFullYear(year, month, day);
      date.setHours(hour, minute, second, ms);
    }
  }
  return Number.isNaN(date.getTime()) ? null : { date, utc };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, or in UTC with "Z" at the end. */
export function formatIsoDateTime(date: Date, utc: boolean): string {
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const parts = utc
    ? [
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
      ]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const [mo, d, h, mi, s] = parts.map((p) => pad(p));
  return `${pad(y, 4)}-${mo}-${d}T${h}:${mi}:${s}.${pad(ms, 3)}${utc ? "Z" : ""}`;
}

function isMap(v: unknown): v is NotificationPayload {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

class WrongType extends Error {}

function optText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new WrongType();
  return v;
}

/** A map member as it is (the record copies it), null when absent. */
function optMap(v: unknown): NotificationPayload | null {
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new WrongType();
  return v;
}

/** A picture address as a sender may give it, completed to a full URL. */
function completeImageUrl(url: string): string {
  if (url.startsWith("http://") || url.startsWith("https://")) return url;
  if (url.startsWith("//")) return "https:" + url;
  if (!url.includes("://")) return "https://" + url;
  return url;
}

function textOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

function nonBlank(v: string | null | undefined): string | null {
  return v === undefined || v === null || v.trim() === "" ? null : v;
}

/** Text form of a value in logs: maps as "{key: value}", lists as "[a, b]". */
function logText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(logText).join(", ")}]`;
  if (isMap(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${logText(x)}`)
      .join(", ")}}`;
  return String(v);
}

/** One notification of the inbox. Immutable: every change makes a new record. */
export class LocalNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly timestamp: Date;
  readonly timestampIsUtc: boolean;
  readonly imageUrl: string | null;
  readonly data: Readonly<NotificationPayload>;
  readonly redirectRoute: string | null;
  readonly redirectParams: Readonly<NotificationPayload> | null;
  readonly isRead: boolean;
  readonly userId: string | null;
  readonly type: LocalNotificationType;

  constructor(f: LocalNotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.timestamp = new Date(f.timestamp.getTime());
    this.timestampIsUtc = f.timestampIsUtc ?? false;
    this.imageUrl = f.imageUrl ?? null;
    this.data = Object.freeze({ ...(f.data ?? {}) });
    this.redirectRoute = f.redirectRoute ?? null;
    this.redirectParams = f.redirectParams ? Object.freeze({ ...f.redirectParams }) : null;
    this.isRead = f.isRead ?? false;
    this.userId = f.userId ?? null;
    this.type = f.type ?? LocalNotificationType.general;
  }

  /** Reads a stored object; a malformed one is read in the minimal form, and null when even that fails. */
  static fromMap(map: NotificationPayload): LocalNotification | null {
    try {
      const stamp = optText(map.timestamp);
      let timestamp: Date;
      let utc = false;
      if (stamp !== null) {
        const parsed = parseIsoDateTime(stamp);
        if (!parsed) throw new WrongType();
        timestamp = parsed.date;
        utc = parsed.utc;
      } else {
        timestamp = clock().now();
      }
      const isRead = map.isRead;
      if (isRead !== undefined && isRead !== null && typeof isRead !== "boolean") throw new WrongType();
      const type = map.type;
      return new LocalNotification({
        id: optText(map.id) ?? "",
        title: optText(map.title) ?? "Notification",
        body: optText(map.body) ?? "",
        timestamp,
        timestampIsUtc: utc,
        imageUrl: optText(map.imageUrl),
        data: optMap(map.data) ?? {},
        redirectRoute: optText(map.redirectRoute),
        redirectParams: optMap(map.redirectParams),
        isRead: isRead ?? false,
        userId: optText(map.userId),
        type:
          type === undefined || type === null
            ? LocalNotificationType.general
            : LocalNotificationType.fromString(textOf(type) ?? ""),
      });
    } catch {
      return LocalNotification._minimalFromMap(map);
    }
  }

  private static _minimalFromMap(map: NotificationPayload): LocalNotification | null {
    try {
      const now = clock().now();
      return new LocalNotification({
        id: optText(map.id) ?? String(now.getTime()),
        title: optText(map.title) ?? "Notification",
        body: optText(map.body) ?? "",
        timestamp: now,
      });
    } catch {
      return null;
    }
  }

  /** The record of a push message, stamped with the moment of intake. */
  static fromFirebaseMessage(message: PushMessage): LocalNotification {
    const now = clock().now();
    const data = message.data ?? {};
    const n = message.notification;
    const rawImage =
      nonBlank(textOf(data.imageUrl)) ??
      nonBlank(n?.android?.imageUrl) ??
      nonBlank(n?.apple?.imageUrl) ??
      nonBlank(n?.web?.imageUrl);
    let redirectParams: NotificationPayload | null = null;
    const params = data.params;
    if (typeof params === "string") {
      try {
        const decoded: unknown = JSON.parse(params);
        redirectParams = isMap(decoded) ? decoded : null;
      } catch {
        redirectParams = null;
      }
    } else if (isMap(params)) {
      redirectParams = { ...params };
    }
    return new LocalNotification({
      id: message.messageId ?? String(now.getTime()),
      title: n?.title ?? textOf(data.title) ?? "Notification",
      body: n?.body ?? textOf(data.body) ?? "",
      timestamp: now,
      imageUrl: rawImage === null ? null : completeImageUrl(rawImage),
      data: { ...data },
      redirectRoute: textOf(data.route),
      redirectParams,
      isRead: false,
      userId: textOf(data.userId),
      type:
        data.type === undefined || data.type === null
          ? LocalNotificationType.general
          : LocalNotificationType.fromString(textOf(data.type) ?? ""),
    });
  }

  /** The stored object, members in their fixed order. */
  toMap(): NotificationPayload {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      timestamp: formatIsoDateTime(this.timestamp, this.timestampIsUtc),
      imageUrl: this.imageUrl,
      data: { ...this.data },
      redirectRoute: this.redirectRoute,
      redirectParams: this.redirectParams ? { ...this.redirectParams } : null,
      isRead: this.isRead,
      userId: this.userId,
      type: this.type.name,
    };
  }

  /** The read copy of the record (`isRead` true), with any other given fields changed. */
  copyWith(changes: Partial<LocalNotificationFields> = {}): LocalNotification {
    return new LocalNotification({
      id: this.id,
      title: this.title,
      body: this.body,
      timestamp: this.timestamp,
      timestampIsUtc: this.timestampIsUtc,
      imageUrl: this.imageUrl,
      data: { ...this.data },
      redirectRoute: this.redirectRoute,
      redirectParams: this.redirectParams ? { ...this.redirectParams } : null,
      userId: this.userId,
      type: this.type,
      ...changes,
      isRead: changes.isRead ?? true,
    });
  }

  toString(): string {
    const stamp = formatIsoDateTime(this.timestamp, this.timestampIsUtc).replace("T", " ");
    return (
      `LocalNotification{id: ${this.id}, title: ${this.title}, body: ${this.body}, timestamp: ${stamp}, ` +
      `imageUrl: ${logText(this.imageUrl)}, data: ${logText(this.data)}, redirectRoute: ${logText(this.redirectRoute)}, ` +
      `redirectParams: ${logText(this.redirectParams)}, isRead: ${this.isRead}, userId: ${logText(this.userId)}, ` +
      `type: ${this.type.toString()}}`
    );
  }
}
