/*
 * These tests pin down how an inbox record is read from its stored map or from a push message, and
 * how it is written back. Stored maps go through `fromMap` and `toMap`, where bad input gives a
 * default, a reduced record or null depending on what is wrong. Date texts are also checked
 * directly against `parseIsoDateTime`, whose result keeps the moment together with its UTC mark.
 * Push messages go through `fromFirebaseMessage`, the last case also passing through the map form
 * of the message. Each test runs on an overridden clock, since ids and timestamps fall back to the
 * current time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { pushMessageFromMap, pushMessageToMap, type PushMessage } from "../../platform/push/push_message";
import { parseIsoDateTime, LocalNotification, LocalNotificationType } from "./local_notification";

/**
 * Local time with a non-zero millisecond part, so a lost fraction shows up in the timestamp and in
 * ids built from `getTime()`.
 */
const NOW = new Date(2026, 0, 15, 9, 30, 0, 250);

beforeEach(() => {
  clock.override(new FakeClock(NOW));
});

/**
 * Key order matters here: the first test compares it with the order `toMap` writes. Most values
 * differ from the defaults, so a member that is dropped on reading is noticed.
 */
const full = {
  id: "42",
  title: "Judul",
  body: "<b>Isi</b>",
  timestamp: "2026-01-10T08:05:03.120",
  imageUrl: "https://img.test/a.jpg",
  data: { priority: "1", url: "https://x.test" },
  redirectRoute: "/webview",
  redirectParams: { url: "https://x.test", title: "X" },
  isRead: true,
  userId: null,
  type: "warning",
};

describe("LocalNotification stored form", () => {
  it("writes the members in order and reads them back unchanged", () => {
    const record = LocalNotification.fromMap(full)!;
    expect(record.timestamp).toEqual(new Date(2026, 0, 10, 8, 5, 3, 120));
    // `toEqual` ignores key order in objects, so the order is compared separately as a list of
    // keys.
    expect(Object.keys(record.toMap())).toEqual(Object.keys(full));
    expect(record.toMap()).toEqual(full);
    // An offset is turned into a UTC moment and not kept: 08:05:03+07:00 becomes 01:05:03, written
    // back with "Z" and three millisecond digits.
    const utc = LocalNotification.fromMap({ ...full, timestamp: "2026-01-10T08:05:03+07:00" })!;
    expect(utc.timestamp.getTime()).toBe(Date.UTC(2026, 0, 10, 1, 5, 3));
    expect(utc.toMap().timestamp).toBe("2026-01-10T01:05:03.000Z");
  });

  // In the minimal form one unreadable member resets others too: `full` has isRead true and type
  // "warning", yet the bad timestamp yields false and "general". Only id, title and body survive
  // from it.
  it.each([
    {
      name: "missing members",
      map: {},
      expect: { id: "", title: "Notification", body: "", type: "general", isRead: false, data: {} },
    },
    { name: "type in capitals", map: { id: "1", type: "URGENT" }, expect: { type: "urgent" } },
    { name: "unknown type", map: { id: "1", type: "promo" }, expect: { type: "general" } },
    {
      name: "a timestamp that is no date (minimal form)",
      map: { ...full, timestamp: "kemarin" },
      expect: {
        id: "42",
        title: "Judul",
        body: "<b>Isi</b>",
        isRead: false,
        type: "general",
        imageUrl: null,
        redirectRoute: null,
        redirectParams: null,
        data: {},
      },
    },
    {
      name: "data of the wrong type (minimal form, id from the clock when missing)",
      map: { title: "T", data: [1] },
      expect: { id: String(NOW.getTime()), title: "T", data: {} },
    },
  ])("reads $name", ({ map, expect: want }) => {
    const record = LocalNotification.fromMap(map)!;
    // `toMatchObject` checks just the listed members, so each row names only what it is about.
    expect({ ...record.toMap(), timestamp: undefined }).toMatchObject(want);
  });

  it("stamps a record without a date with the current time, and skips an entry with a non-text title", () => {
    expect(LocalNotification.fromMap({ id: "1" })!.timestamp).toEqual(NOW);
    // A wrong type in the title or the id gives null for the entire entry, unlike wrong `data`,
    // which still gives a record.
    expect(LocalNotification.fromMap({ id: "1", title: 5 })).toBeNull();
    expect(LocalNotification.fromMap({ id: 7, title: "x" })).toBeNull();
  });

  it("prints its text form and its type's", () => {
    const r = new LocalNotification({
      id: "1",
      title: "A",
      body: "B",
      timestamp: new Date(2026, 0, 2, 3, 4, 5),
      data: { k: "v" },
    });
    expect(r.toString()).toBe(
      "LocalNotification{id: 1, title: A, body: B, timestamp: 2026-01-02 03:04:05.000, imageUrl: null, data: {k: v}, " +
        "redirectRoute: null, redirectParams: null, isRead: false, userId: null, type: LocalNotificationType.general}",
    );
    expect(String(LocalNotificationType.urgent)).toBe("LocalNotificationType.urgent");
    // `copyWith` without arguments marks the copy as read, although `r` itself is unread.
    expect(r.copyWith().isRead).toBe(true);
  });
});

describe("parseIsoDateTime", () => {
  // The stored form is read without the general pattern; a leading blank sends the same text through
  // the pattern, which must give the same moment.
  it.each([
    "2026-01-10T08:05:03.120",
    "2026-01-10T08:05:03.120Z",
    "0099-12-31T23:59:59.999",
    "2026-13-32T24:61:61.000",
    "2026-02-29T00:00:00.000Z",
  ])("reads the stored form %s as the pattern does", (text) => {
    const fast = parseIsoDateTime(text);
    // Without this check, two null results would compare as equal and the case would pass.
    expect(fast).not.toBeNull();
    expect(fast).toEqual(parseIsoDateTime(" " + text));
  });

  // The expected moments use `setFullYear` because the Date constructor and `Date.UTC` map years 0
  // to 99 to 1900 to 1999. For 2026-13-32T24:61:61, month 13 is January 2027, day 32 is 1
  // February, hour 24 is 2 February, and 61 minutes 61 seconds give 01:02:01.
  it.each([
    [
      "0099-12-31T23:59:59.999",
      () => new Date(new Date(0).setFullYear(99, 11, 31)).setHours(23, 59, 59, 999),
    ],
    ["2026-13-32T24:61:61.000", () => new Date(2027, 1, 2, 1, 2, 1).getTime()],
    ["2026-13-32T24:61:61.000Z", () => Date.UTC(2027, 1, 2, 1, 2, 1)],
    ["0005-01-01T00:00:00.000Z", () => new Date(0).setUTCFullYear(5, 0, 1)],
    ["2026-01-10T08:05:03+07:00", () => Date.UTC(2026, 0, 10, 1, 5, 3)],
  ])("rolls over as the calendar does, also for the years 0 to 99: %s", (text, moment) => {
    expect(parseIsoDateTime(text)?.date.getTime()).toBe(moment());
  });

  it.each([
    "2026-01-10T08:05:03.12",
    "2026-01-10T08:05:03.1200",
    "2026-01-10T08:05:03.120+07:00",
    "2026-0a-10T08:05:03.120",
  ])("leaves other forms to the pattern: %s", (text) => {
    // Equal results are enough here, null included, since a malformed text need not be a date.
    expect(parseIsoDateTime(text)).toEqual(parseIsoDateTime(" " + text));
  });
});

describe("LocalNotification from a push message", () => {
  const msg = (
    data: Record<string, unknown>,
    notification: PushMessage["notification"] = null,
  ): PushMessage => ({
    messageId: "m",
    data,
    notification,
  });

  // An address without a scheme gets https, with or without leading slashes; one that has a scheme
  // keeps it, even ftp.
  it.each([
    ["img.test/a.png", "https://img.test/a.png"],
    ["//img.test/a.png", "https://img.test/a.png"],
    ["ftp://img.test/a.png", "ftp://img.test/a.png"],
    ["http://img.test/a.png", "http://img.test/a.png"],
  ])("completes the picture address %s", (given, want) => {
    expect(LocalNotification.fromFirebaseMessage(msg({ imageUrl: given })).imageUrl).toBe(want);
  });

  it("takes the picture from data, then the Android, Apple and web parts; a blank one counts as none", () => {
    const parts = {
      android: { imageUrl: "a.test/1" },
      apple: { imageUrl: "b.test/1" },
      web: { imageUrl: "c.test/1" },
    };
    expect(LocalNotification.fromFirebaseMessage(msg({}, parts)).imageUrl).toBe("https://a.test/1");
    // The blank text in `data` must not stop the search, so the web part supplies the picture.
    expect(LocalNotification.fromFirebaseMessage(msg({ imageUrl: " " }, { web: parts.web })).imageUrl).toBe(
      "https://c.test/1",
    );
    expect(LocalNotification.fromFirebaseMessage(msg({})).imageUrl).toBeNull();
  });

  // Parameters may come as JSON text or as a ready map. Text that is broken or holds a list gives
  // null instead of throwing, so the notice itself is still read.
  it.each([
    [{ params: '{"url":"https://x.test"}' }, { url: "https://x.test" }],
    [{ params: "[1,2]" }, null],
    [{ params: "{not json" }, null],
    [{ params: { a: 1 } }, { a: 1 }],
  ])("reads route parameters %j", (data, want) => {
    expect(LocalNotification.fromFirebaseMessage(msg(data)).redirectParams).toEqual(want);
  });

  it("falls back for title and body, reads route, user, type and keeps the whole data part", () => {
    const r = LocalNotification.fromFirebaseMessage({
      messageId: null,
      data: { route: "/notifications", userId: "9", type: "Info", body: "data body" },
    });
    // With no message id, the id is the clock's milliseconds. The type is matched without regard
    // to case, and `data` keeps its original "Info".
    expect(r.toMap()).toMatchObject({
      id: String(NOW.getTime()),
      title: "Notification",
      body: "data body",
      redirectRoute: "/notifications",
      userId: "9",
      type: "info",
      isRead: false,
      timestamp: "2026-01-15T09:30:00.250",
      data: { route: "/notifications", userId: "9", type: "Info", body: "data body" },
    });
    // When both parts carry a title, the notification part wins over `data`.
    expect(LocalNotification.fromFirebaseMessage(msg({ title: "d" }, { title: "n" })).title).toBe("n");
  });

  it("reads the web push payload and rebuilds the same record from the map form", () => {
    const delivered = pushMessageFromMap({
      fcmMessageId: "abc",
      from: "123",
      notification: { title: "Halo", body: "Isi", image: "https://img.test/p.png" },
      data: { route: "/home", priority: "2" },
    })!;
    const a = LocalNotification.fromFirebaseMessage(delivered);
    // The trip through JSON text proves that the map form holds only plain values and loses
    // nothing the record needs.
    const b = LocalNotification.fromFirebaseMessage(
      pushMessageFromMap(JSON.parse(JSON.stringify(pushMessageToMap(delivered))))!,
    );
    expect(a.toMap()).toEqual(b.toMap());
    expect(a.toMap()).toMatchObject({
      id: "abc",
      title: "Halo",
      body: "Isi",
      imageUrl: "https://img.test/p.png",
    });
  });
});
