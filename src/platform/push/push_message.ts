/**
 * A push message as the app reads it: its id, an optional notification part (title, body and the
 * picture of each platform part) and the data part.
 *
 * Two JSON forms are read: the payload as the push service delivers it to web clients (an id under
 * "fcmMessageId", "fcm_message_id", "message_id" or "messageId", a "notification" object with "title",
 * "body" and "image", a "data" object of texts) and the app's own map form (`pushMessageToMap`), which a
 * shown notification carries as its payload.
 */
export interface PushImagePart {
  imageUrl?: string | null;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  android?: PushImagePart | null;
  apple?: PushImagePart | null;
  /** The browser's part: the picture delivered to web clients. */
  web?: PushImagePart | null;
}

export interface PushMessage {
  messageId?: string | null;
  senderId?: string | null;
  from?: string | null;
  collapseKey?: string | null;
  messageType?: string | null;
  category?: string | null;
  threadId?: string | null;
  contentAvailable?: boolean;
  mutableContent?: boolean;
  /** Milliseconds since the epoch. */
  sentTime?: number | null;
  ttl?: number | null;
  data: Record<string, unknown>;
  notification?: PushNotificationPart | null;
}

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return null;
}

function num(v: unknown): number | null {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function imagePart(v: unknown, ...keys: string[]): PushImagePart | null {
  if (!isMap(v)) return null;
  for (const k of keys) {
    const url = text(v[k]);
    if (url !== null) return { imageUrl: url };
  }
  return {};
}

function notificationPart(v: unknown): PushNotificationPart | null {
  if (!isMap(v)) return null;
  const part: PushNotificationPart = {
    title: text(v.title),
    body: text(v.body),
    android: imagePart(v.android, "imageUrl", "image"),
    apple: imagePart(v.apple, "imageUrl", "image"),
    web: imagePart(v.web, "image", "imageUrl"),
  };
  // The web payload carries the picture on the notification part itself.
  const image = text(v.image) ?? text(v.imageUrl);
  if (image !== null && !part.web?.imageUrl) part.web = { imageUrl: image };
  return part;
}

/** Reads a message from its map form or from a web push payload; null when `value` is not an object. */
export function pushMessageFromMap(value: unknown): PushMessage | null {
  if (!isMap(value)) return null;
  const id =
    text(value.messageId) ??
    text(value.fcmMessageId) ??
    text(value.fcm_message_id) ??
    text(value.message_id) ??
    null;
  return {
    messageId: id,
    senderId: text(value.senderId),
    from: text(value.from),
    collapseKey: text(value.collapseKey) ?? text(value.collapse_key),
    messageType: text(value.messageType),
    category: text(value.category),
    threadId: text(value.threadId),
    contentAvailable: value.contentAvailable === true,
    mutableContent: value.mutableContent === true,
    sentTime: num(value.sentTime),
    ttl: num(value.ttl),
    data: isMap(value.data) ? { ...value.data } : {},
    notification: notificationPart(value.notification),
  };
}

/** Reads the JSON text of a push payload or of a map form; null when it is not a JSON object. */
export function parsePushMessage(json: string): PushMessage | null {
  try {
    return pushMessageFromMap(JSON.parse(json));
  } catch {
    return null;
  }
}

/** The message's map form, from which `pushMessageFromMap` rebuilds the same message. */
export function pushMessageToMap(m: PushMessage): JsonMap {
  const n = m.notification;
  return {
    senderId: m.senderId ?? null,
    category: m.category ?? null,
    collapseKey: m.collapseKey ?? null,
    contentAvailable: m.contentAvailable ?? false,
    data: { ...m.data },
    from: m.from ?? null,
    messageId: m.messageId ?? null,
    messageType: m.messageType ?? null,
    mutableContent: m.mutableContent ?? false,
    notification: n
      ? {
          title: n.title ?? null,
          titleLocArgs: [],
          titleLocKey: null,
          body: n.body ?? null,
          bodyLocArgs: [],
          bodyLocKey: null,
          android: n.android ? { imageUrl: n.android.imageUrl ?? null } : null,
          apple: n.apple ? { imageUrl: n.apple.imageUrl ?? null } : null,
          web: n.web ? { image: n.web.imageUrl ?? null } : null,
        }
      : null,
    sentTime: m.sentTime ?? null,
    threadId: m.threadId ?? null,
    ttl: m.ttl ?? null,
  };
}

/** The picture of the notification part, as the platform shows it: the Android, Apple, then web part. */
export function notificationImageOf(m: PushMessage): string | null {
  const n = m.notification;
  return n?.android?.imageUrl ?? n?.apple?.imageUrl ?? n?.web?.imageUrl ?? null;
}
