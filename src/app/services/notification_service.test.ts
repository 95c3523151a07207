/*
 * Runs the real notification service against in-memory push, local notification, file and HTTP
 * doubles. A call of `context()` loads fresh modules, so one test can hold a page and a worker
 * whose inboxes differ in memory and meet in the stored list. Tests drive a context through its
 * service or its doubles, then compare the stored entries, hidden ones included, with the visible
 * ids the service reports. Push intake saves without waiting, so the results of delivered messages
 * are polled with `vi.waitFor`, while awaited operations are checked directly. Tests about delays
 * install a fake clock before the calls that schedule the timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isByteArray } from "../../platform/preferences/preferences_store";

/**
 * Values stay unknown so that tests can store forms a record's own map would not have, such as a
 * type of `URGENT` or an additional field.
 */
type StoredEntry = Record<string, unknown>;

/** The stored inbox's key, also the name of the lock its readers and writers take. */
const STORE_LOCK = "local_notifications";

/**
 * Holds the close function of each context's own module copy. A static import at the top would
 * belong to another copy and leave these connections open.
 */
const openDatabases: (() => Promise<void>)[] = [];

// Every context holds its own connection to the shared database; close them before it is deleted.
afterEach(async () => {
  // `splice(0)` returns the functions and empties the array in one step, so the next test starts
  // without connections that were already closed.
  await Promise.all(openDatabases.splice(0).map((close) => close()));
});

/**
 * One execution context of the app (the page or the service worker): its own copy of every module,
 * hence its own in-memory inbox and its own secure storage, sharing only IndexedDB and the origin's
 * locks with the other contexts, as the page and the worker do.
 */
async function context() {
  // Without the reset, the imports below would return cached modules, and the page and the worker
  // would share one in-memory inbox. Contexts made earlier keep working, because they hold
  // references to the modules they loaded.
  vi.resetModules();
  // These imports resolve in the registry the reset has just emptied, so the service and the
  // overrides below refer to the same copies. An `import()` in a test body likewise gets the
  // copies of the newest context, which is why it matters whether it stands before or after
  // another `context()` call.
  const [
    service,
    model,
    push,
    memoryPush,
    local,
    memoryLocal,
    clockModule,
    fakeClock,
    files,
    memoryFiles,
    http,
  ] = await Promise.all([
    import("./notification_service"),
    import("../models/local_notification"),
    import("../../platform/push/push_messaging"),
    import("../../platform/push/memory_push_messaging"),
    import("../../platform/local_notifications/local_notifications"),
    import("../../platform/local_notifications/memory_local_notifications"),
    import("../../platform/clock/clock"),
    import("../../platform/clock/fake_clock"),
    import("../../platform/files/file_store"),
    import("../../platform/files/memory_file_store"),
    import("../../platform/http/http_client"),
  ]);
  const storage = await import("./secure_storage_service");
  const prefs = await import("../../platform/preferences/preferences_store");
  // A store without the failure switch. Helpers that plant or inspect raw values use it, so they
  // work while writes are set to fail and their reads do not show up in `reads`.
  const realPrefs = new prefs.IndexedDbPreferences();
  let writeFailure: Error | null = null;
  // the app's preferences, whose writes fail while a failure is set
  const reads: string[] = [];
  class FailablePreferences extends prefs.IndexedDbPreferences {
    override async get(key: string) {
      const value = await super.get(key);
      // Recorded after the value has arrived: a test that finds the key here knows that the reader
      // already holds the old value and can then change the store behind its back.
      reads.push(key);
      return value;
    }
    /**
     * A set failure rejects before the database is touched, so the former value stays. The text
     * and the byte form both need this, since the inbox may be stored as either.
     */
    override setString(key: string, value: string): Promise<void> {
      return writeFailure ? Promise.reject(writeFailure) : realPrefs.setString(key, value);
    }
    override setBytes(key: string, value: Uint8Array): Promise<void> {
      return writeFailure ? Promise.reject(writeFailure) : realPrefs.setBytes(key, value);
    }
  }
  prefs.preferences.override(new FailablePreferences());
  // Imported after the reset as well, so the function closes the connection this context opened.
  openDatabases.push((await import("../../platform/idb_database")).closeAppDatabase);
  const pushDouble = new memoryPush.MemoryPushMessaging();
  const localDouble = new memoryLocal.MemoryLocalNotifications();
  push.pushMessaging.override(pushDouble);
  local.localNotifications.override(localDouble);
  files.fileStore.override(new memoryFiles.MemoryFileStore());
  const requests: string[] = [];
  http.httpClient.override({
    send: async (req) => {
      requests.push(req.url);
      const headers: Record<string, string> = { "content-type": "image/png" };
      // A URL containing `missing` answers 404, which lets a test see a notification whose picture
      // cannot be fetched.
      if (req.url.includes("missing"))
        return { status: 404, headers, bytes: new Uint8Array(), charset: null, url: req.url };
      // Three bytes per picture make the cache size countable: 6 stands for two saved pictures, 3
      // for one.
      return {
        status: 200,
        headers,
        bytes: new Uint8Array([1, 2, 3]),
        charset: null,
        url: req.url,
      };
    },
  });
  const NotificationService = service.NotificationService;
  const LocalNotification = model.LocalNotification;
  return {
    NotificationService,
    LocalNotification,
    LocalNotificationType: model.LocalNotificationType,
    push: pushDouble,
    local: localDouble,
    requests,
    // Replaces the clock of this context alone. Timers scheduled earlier stay on the clock they
    // were made with, so tests call this before the action they want to time.
    useClock(c: InstanceType<typeof fakeClock.FakeClock>) {
      clockModule.clock.override(c);
    },
    FakeClock: fakeClock.FakeClock,
    // Initializes the secure storage itself, so it also works in a context whose service has not
    // started. An inbox that was not stored yet counts as an empty list.
    async stored(): Promise<StoredEntry[]> {
      const s = storage.SecureStorageService.instance;
      await s.initialize();
      return (await s.getList("local_notifications")) ?? [];
    },
    /** The decrypted stored text. */
    async storedText(): Promise<string | null> {
      const s = storage.SecureStorageService.instance;
      await s.initialize();
      return s.getString("local_notifications");
    },
    /** The keys of the preferences read so far, in the order their reads ended. */
    reads,
    /** The stored value as the preferences store holds it. */
    async storedValue(): Promise<unknown> {
      return realPrefs.get("local_notifications");
    },
    /** Writes the preference as it is, as an earlier version of the app stored it. */
    async storeRaw(value: string): Promise<void> {
      await realPrefs.setString("local_notifications", value);
    },
    /** Stores the text as the inbox's text, as it is. */
    async storeText(text: string): Promise<void> {
      const s = storage.SecureStorageService.instance;
      await s.initialize();
      await s.setString("local_notifications", text);
    },
    /** The Base64 text of the list, as `SecureStorageService::encrypt` makes it. */
    async encrypted(list: StoredEntry[]): Promise<string> {
      const s = storage.SecureStorageService.instance;
      await s.initialize();
      return s.encrypt(JSON.stringify(list));
    },
    // Null lets writes through again. Reads keep working in both states.
    failWrites(error: Error | null): void {
      writeFailure = error;
    },
    // Writes the list through the secure storage without asking for the inbox's lock. The test
    // that holds the lock while another context stores depends on this; waiting for the lock here
    // would hang it.
    async store(list: StoredEntry[]): Promise<void> {
      const s = storage.SecureStorageService.instance;
      await s.initialize();
      await s.setList("local_notifications", list);
    },
    // The default time is the same local moment as the default of `entry`, so a record and an
    // entry built without a timestamp tie, and their order in the list decides the view.
    record(id: string, extra: Partial<Parameters<typeof LocalNotification.prototype.copyWith>[0]> = {}) {
      return new LocalNotification({
        id,
        title: `t${id}`,
        body: "",
        timestamp: new Date(2026, 0, 1, 8, 0, 0),
        ...extra,
      });
    },
    // Visible records in view order; a record with a user id is missing here, though `storedIds`
    // lists it.
    ids: () => NotificationService.notifications.map((n) => n.id),
  };
}

type Context = Awaited<ReturnType<typeof context>>;

/**
 * `extra` replaces whole fields: `notification: null` makes a data-only message, and a `data`
 * value takes the place of the empty one. The message has no time of its own, so its record takes
 * the clock's time; under the real clock that puts `w1` ahead of the entries dated January 2026.
 */
const message = (id: string | null, extra: Record<string, unknown> = {}) => ({
  messageId: id,
  data: {} as Record<string, unknown>,
  notification: { title: `title ${id}`, body: `body ${id}` },
  ...extra,
});

/**
 * Ids in list order, which is the order of insertion and not the view's order by priority and
 * time.
 */
async function storedIds(ctx: Context): Promise<string[]> {
  return (await ctx.stored()).map((e) => e.id as string);
}

/** Starts the page with the given stored records. */
async function startPage(initial: StoredEntry[] = []): Promise<Context> {
  const page = await context();
  // The entries must be stored before `initialize`, because the start loads them. With no entries
  // nothing is written, so the page starts on a store without an inbox.
  if (initial.length) await page.store(initial);
  await page.NotificationService.initialize();
  return page;
}

/**
 * By default visible and unread. The timestamp carries no zone and is therefore local time, which
 * keeps it equal to the default of `record` on any machine.
 */
const entry = (id: string, extra: StoredEntry = {}): StoredEntry => ({
  id,
  title: `t${id}`,
  body: "",
  timestamp: "2026-01-01T08:00:00.000",
  imageUrl: null,
  data: {},
  redirectRoute: null,
  redirectParams: null,
  isRead: false,
  userId: null,
  type: "general",
  ...extra,
});

describe("the inbox view", () => {
  it("hides records with a user id, sorts by truncated priority then newest first, and counts the unread", async () => {
    const page = await startPage([
      entry("none-old", { timestamp: "2026-01-01T08:00:00.000" }),
      entry("p1-old", { data: { priority: 1.9 }, timestamp: "2026-01-01T09:00:00.000" }),
      entry("hidden", { userId: "u1", data: { priority: 0 } }),
      entry("p1-new", { data: { priority: "1" }, timestamp: "2026-01-02T09:00:00.000", isRead: true }),
      entry("p0", { data: { priority: 0 } }),
      entry("none-new", { timestamp: "2026-01-03T08:00:00.000", data: { priority: "tinggi" } }),
    ]);
    // Traced by priority: `p0` has 0; 1.9 is cut to 1 and the text "1" is read as 1, so the two
    // `p1` records tie and January 2 goes before January 1; "tinggi" is no number, so `none-new`
    // ranks with the record that has no priority and leads it by date.
    expect(page.ids()).toEqual(["p0", "p1-new", "p1-old", "none-new", "none-old"]);
    // Five records are visible and `p1-new` is already read, which leaves 4. The hidden record is
    // unread too but does not count.
    expect(page.NotificationService.unreadCount).toBe(4);
    const before = page.NotificationService.notifications;
    await page.NotificationService.markAllAsRead();
    // The array taken before the change still shows the old read flags. The hooks compare
    // snapshots by identity, so a change has to produce new records in a new array instead of
    // altering the ones a component has rendered.
    expect(before.map((n) => n.isRead)).toEqual([false, true, false, false, false]);
    expect(Object.isFrozen(before)).toBe(true);
    expect(page.NotificationService.unreadCount).toBe(0);
    // markAllAsRead leaves the hidden record unread; markAsRead by id reads it and it stays hidden.
    expect((await page.stored()).find((e) => e.id === "hidden")!.isRead).toBe(false);
    await page.NotificationService.markAsRead("hidden");
    expect((await page.stored()).find((e) => e.id === "hidden")!.isRead).toBe(true);
    expect(page.ids()).not.toContain("hidden");
  });
});

describe("the inbox view's order", () => {
  // Takes a day from 1 to 9, because the leading zero is part of the text.
  const at = (day: number) => `2026-01-0${day}T08:00:00.000`;
  // Priorities compare as numbers: -3 goes before the two at -1, which keep their stored order,
  // and then comes 0. The last case shows where a missing priority ranks: after 5 but before 1e9,
  // so `old` and `older` stand between `p5` and `big`.
  it.each([
    {
      name: "equal priority and time keep the stored order",
      stored: [
        entry("x1", { timestamp: at(1) }),
        entry("new", { timestamp: at(2) }),
        entry("x2", { timestamp: at(1) }),
        entry("x3", { timestamp: at(1) }),
      ],
      view: ["new", "x1", "x2", "x3"],
    },
    {
      name: "a negative priority goes before 0",
      stored: [
        entry("p0", { data: { priority: 0 } }),
        entry("tie-a", { data: { priority: -1 } }),
        entry("neg", { data: { priority: "-3" } }),
        entry("tie-b", { data: { priority: -1 } }),
      ],
      view: ["neg", "tie-a", "tie-b", "p0"],
    },
    {
      name: "a very large priority, and times before 1970",
      stored: [
        entry("old", { timestamp: "1969-12-31T08:00:00.000Z" }),
        entry("big", { data: { priority: 1e9 } }),
        entry("older", { timestamp: "1969-06-01T08:00:00.000Z" }),
        entry("p5", { data: { priority: 5 } }),
      ],
      view: ["p5", "old", "older", "big"],
    },
  ])("$name", async ({ stored, view }) => {
    const page = await startPage(stored);
    expect(page.ids()).toEqual(view);
  });
});

describe("inbox operations", () => {
  it("with a repeated id marks the first read, deletes both, and restores only the first", async () => {
    const page = await startPage([
      entry("a"),
      entry("x", { title: "first" }),
      entry("x", { title: "second" }),
    ]);
    const S = page.NotificationService;
    // The mark stops at the first match, so the second `x` stays unread, while the delete below
    // removes both.
    await S.markAsRead("x");
    expect((await page.stored()).map((e) => e.isRead)).toEqual([false, true, false]);
    await S.deleteNotification("x");
    expect(await storedIds(page)).toEqual(["a"]);
    // The remembered record is the first `x`, put back at its index 1 behind `a`. A successful
    // restore uses up the memory, which is why the second call returns false.
    expect(await S.restoreLastDeletedNotification()).toBe(true);
    expect((await page.stored()).map((e) => e.title)).toEqual(["ta", "first"]);
    expect(await S.restoreLastDeletedNotification()).toBe(false);
  });

  // `r5` is remembered with index 5. Without a reload the list still has six records and it
  // returns to its place. With one the list is `new`, `r0`, `r1`; index 5 lies beyond its length
  // of 3, so the record goes to the front.
  it.each([
    { reload: false, expected: ["r0", "r1", "r2", "r3", "r4", "r5", "r6"] },
    { reload: true, expected: ["r5", "new", "r0", "r1"] },
  ])(
    "restores at the remembered index unless the list became shorter (reload: $reload)",
    async ({ reload, expected }) => {
      const page = await startPage(["r0", "r1", "r2", "r3", "r4", "r5", "r6"].map((id) => entry(id)));
      const S = page.NotificationService;
      await S.deleteNotification("r5");
      if (reload) {
        // Another writer left a shorter list; the reload of a home notice reads it.
        await page.store([entry("r0"), entry("r1")]);
        await S.addNewNotification(page.record("new"));
      }
      // A delete that finds nothing must not overwrite the remembered deletion, or the restore
      // below would have no record to bring back.
      await S.deleteNotification("not-there");
      expect(await S.restoreLastDeletedNotification()).toBe(true);
      expect(await storedIds(page)).toEqual(expected);
    },
  );

  // This differs from a push message: a message with a known id replaces the record, whereas a
  // home notice with a known id leaves the stored title alone. A new notice goes to the front.
  it("adds a home notice once: an id already stored writes nothing", async () => {
    const page = await startPage([entry("jobs_1", { title: "stored" })]);
    await page.NotificationService.addNewNotification(page.record("jobs_1", { title: "again" }));
    await page.NotificationService.addNewNotification(page.record("hsse_2"));
    expect((await page.stored()).map((e) => `${e.id}:${e.title}`)).toEqual([
      "hsse_2:thsse_2",
      "jobs_1:stored",
    ]);
  });

  it("prunes pictures 10 s after a delete, and a restore within that time stops it", async () => {
    // Built with `context` instead of `startPage`, so that the fake clock is in place before the
    // service starts.
    const page = await context();
    const clock = new page.FakeClock();
    page.useClock(clock);
    const { NotificationImageUtils } = await import("../utils/notification/notification_image_utils");
    await page.NotificationService.initialize();
    const S = page.NotificationService;
    page.push.deliverForeground(message("m1", { data: { imageUrl: "https://img.test/1.png" } }));
    page.push.deliverForeground(message("m2", { data: { imageUrl: "https://img.test/2.png" } }));
    // A notification is shown after its picture has been saved, so two shown notifications mean
    // that both files exist when the size is measured.
    await vi.waitFor(() => expect(page.local.shown).toHaveLength(2));
    expect(await NotificationImageUtils.getCacheSize()).toBe(6);

    await S.deleteNotification("m1");
    await clock.advance(9000);
    expect(await S.restoreLastDeletedNotification()).toBe(true);
    // 9000 + 5000 ms is past the 10000 ms of the first delete, so a timer that the restore had not
    // cancelled would have fired by now and brought the size down to 3.
    await clock.advance(5000);
    expect(await NotificationImageUtils.getCacheSize()).toBe(6);

    await S.deleteNotification("m1");
    await clock.advance(10000);
    // Advancing the clock fires the timer but does not wait for the file work it starts, hence the
    // polling.
    await vi.waitFor(async () => expect(await NotificationImageUtils.getCacheSize()).toBe(3));
  });
});

describe("page and worker writing the stored inbox", () => {
  // In each case `stored` is compared as a set and `view` in order. The race leaves the position
  // of `w1` in the list open, but its later timestamp fixes its place in the view.
  it.each([
    {
      name: "the worker adds while the page is open",
      page: async (p: Context) => p.NotificationService.markAsRead("a"),
      stored: ["w1", "a", "b"],
      view: ["w1", "a", "b"],
    },
    {
      name: "the page deletes while the worker adds",
      page: async (p: Context) => p.NotificationService.deleteNotification("a"),
      stored: ["w1", "b"],
      view: ["w1", "b"],
    },
    {
      name: "mark-all-read races an add",
      // `w1` stays unread whichever side saves first: the mark covers `a` and `b`, which the page
      // held when it was called, and not a record taken in from the worker.
      page: async (p: Context) => p.NotificationService.markAllAsRead(),
      stored: ["w1", "a", "b"],
      view: ["w1", "a", "b"],
      unread: 1,
    },
    {
      name: "a home notice added while the worker adds",
      // `h` and `b` have the same time, so `h` comes first because it was inserted in front, and
      // `a` leads both with its later date.
      page: async (p: Context) => p.NotificationService.addNewNotification(p.record("h")),
      stored: ["w1", "h", "a", "b"],
      view: ["w1", "a", "h", "b"],
    },
    {
      name: "a restore after a delete",
      // The delete is awaited first, since the restore needs a remembered deletion.
      page: async (p: Context) => {
        await p.NotificationService.deleteNotification("b");
        await p.NotificationService.restoreLastDeletedNotification();
      },
      stored: ["a", "b", "w1"],
      view: ["w1", "a", "b"],
    },
  ])(
    "$name: no record is lost and deleted ones stay deleted",
    async ({ page: act, stored, view, unread }) => {
      const page = await startPage([entry("a", { timestamp: "2026-01-02T08:00:00.000" }), entry("b")]);
      const worker = await context();
      // The worker's message lands while the page's operation runs.
      await Promise.all([act(page), worker.NotificationService.handleBackgroundMessage(message("w1"))]);
      // One more page save, as the next user action makes.
      await page.NotificationService.markAsRead("zzz-not-there");
      // Neither call names an existing record, so a record that is missing afterwards was lost
      // while the page merged and saved, not removed by these calls.
      await page.NotificationService.deleteNotification("zzz-not-there");
      expect((await storedIds(page)).sort()).toEqual([...stored].sort());
      expect(page.ids()).toEqual(view);
      if (unread !== undefined) expect(page.NotificationService.unreadCount).toBe(unread);
    },
  );

  // The worker puts each message in front, so `w1`, `a`, `w2` end up as `w2`, `a`, `w1` before the
  // page's own `a`, `b`.
  it("keeps several background messages in their order and replaces the page's record of a repeated id", async () => {
    const page = await startPage([entry("a", { isRead: true }), entry("b")]);
    const worker = await context();
    for (const id of ["w1", "a", "w2"]) await worker.NotificationService.handleBackgroundMessage(message(id));
    // The worker stores without looking at ids.
    expect(await storedIds(page)).toEqual(["w2", "a", "w1", "a", "b"]);
    // Saving makes the page take in the worker's entries first. The worker's `a` replaces the
    // page's record at that record's place, so one `a` remains, with the new title and unread
    // again.
    await page.NotificationService.markAsRead("b");
    expect(await storedIds(page)).toEqual(["w2", "w1", "a", "b"]);
    const a = page.NotificationService.notifications.find((n) => n.id === "a")!;
    expect([a.title, a.isRead]).toEqual(["title a", false]);
  });

  // Under the real clock `m1` is the newest, followed by `jobs_1` of January 3, `a` of January 2
  // and `b` of January 1.
  it.each([
    {
      name: "a foreground message",
      change: (p: Context): void => p.push.deliverForeground(message("m1", { notification: null })),
      view: ["m1", "jobs_1", "a", "b"],
    },
    {
      name: "a delete",
      change: (p: Context): void => void p.NotificationService.deleteNotification("a"),
      view: ["jobs_1", "b"],
    },
    {
      name: "a mark read",
      change: (p: Context): void => void p.NotificationService.markAsRead("a"),
      view: ["jobs_1", "a", "b"],
      read: ["a"],
    },
  ])(
    "$name made while a home notice reloads the inbox is neither lost nor undone",
    async ({ change, view, read = [] }) => {
      const page = await startPage([entry("a", { timestamp: "2026-01-02T08:00:00.000" }), entry("b")]);
      const S = page.NotificationService;
      // Not awaited, so that `change` runs while the reload is still under way. Awaiting here
      // would remove the overlap under test.
      const adding = S.addNewNotification(page.record("jobs_1", { timestamp: new Date(2026, 0, 3) }));
      change(page);
      await adding;
      // Checks presence alone; a deleted record that was still stored would pass. The exact
      // comparison follows after one more save.
      await vi.waitFor(async () => expect(await storedIds(page)).toEqual(expect.arrayContaining(view)));
      // the next save writes what the page holds
      await S.markAsRead("zzz-not-there");
      await S.deleteNotification("zzz-not-there");
      expect(page.ids()).toEqual(view);
      expect((await storedIds(page)).sort()).toEqual([...view].sort());
      expect(S.notifications.filter((n) => n.isRead).map((n) => n.id)).toEqual(read);
    },
  );

  // Nothing subscribes on this page, so the worker's message does not reach it by itself. The
  // opened message finds no `w1` in memory, which makes the intake take in the stored list before
  // it marks the record.
  it("a tap on a notification the worker showed while the page was hidden reads the stored record", async () => {
    const page = await startPage([entry("a")]);
    const clock = new page.FakeClock();
    page.useClock(clock);
    const worker = await context();
    await worker.NotificationService.handleBackgroundMessage(message("w1"));
    const opened: string[] = [];
    page.NotificationService.notificationNavigationHandler = (n) => opened.push(n.id);
    page.push.deliverOpened(message("w1"));
    // The fake clock has not moved yet, so this also shows that marking read does not wait for the
    // 500 ms that delay the navigation.
    await vi.waitFor(async () =>
      expect((await page.stored()).map((e) => [e.id, e.isRead])).toEqual([
        ["w1", true],
        ["a", false],
      ]),
    );
    await clock.advance(500);
    expect(opened).toEqual(["w1"]);
    expect(page.NotificationService.unreadCount).toBe(1);
  });

  it("a message without id keeps one id on every road", async () => {
    const page = await startPage();
    const clock = new page.FakeClock(new Date(2026, 0, 1, 8, 0, 0));
    page.useClock(clock);
    page.push.deliverForeground(message(null));
    await vi.waitFor(() => expect(page.local.shown).toHaveLength(1));
    const id = String(clock.nowMs());
    await vi.waitFor(async () => expect(await storedIds(page)).toEqual([id]));
    // Moves the time between delivery and tap. If the tap made an id from the clock again, it
    // would be 5000 higher than the stored one; the payload carries the id given at intake.
    await clock.advance(5000);
    page.local.tap(page.local.shown[0].payload);
    const opened: string[] = [];
    // May be set after the tap, because the intake looks up the handler when the delay ends and
    // not when the tap arrives.
    page.NotificationService.notificationNavigationHandler = (n) => opened.push(n.id);
    await clock.advance(500);
    expect(opened).toEqual([id]);
    await vi.waitFor(async () => expect((await page.stored())[0].isRead).toBe(true));
  });
});

describe("the stored text and the live view", () => {
  it("stores exactly the JSON of the records' maps in list order, after any mix of changes", async () => {
    const page = await startPage([
      entry("a", { title: "Gaji ✓ cair — 🎉", data: { n: 1.5, s: "é" } }),
      entry("b"),
    ]);
    const S = page.NotificationService;
    // The list goes from `a`, `b` to `c`, `a`, `b`; `a` is deleted at index 1 and returns there,
    // so the final order is again `c`, `a`, `b`.
    await S.markAsRead("b");
    await S.addNewNotification(page.record("c", { body: "<b>ü</b>" }));
    await S.deleteNotification("a");
    await S.restoreLastDeletedNotification();
    await S.markAsRead("a");
    const text = (await page.storedText())!;
    const entries = JSON.parse(text) as StoredEntry[];
    expect(text).toBe(JSON.stringify(entries)); // JSON as JSON.stringify writes it
    expect(entries.map((e) => e.id)).toEqual(["c", "a", "b"]);
    for (const e of entries) expect(e).toEqual(S.notifications.find((n) => n.id === e.id)!.toMap());
    expect(entries[1]).toMatchObject({ title: "Gaji ✓ cair — 🎉", isRead: true, data: { n: 1.5, s: "é" } });
  });

  it.each([
    { name: "an empty inbox", text: "[]" },
    { name: "an empty inbox written with white space", text: "[ ]" },
    {
      name: "entries stored in another form than their records' maps",
      text: JSON.stringify([
        entry("a", { type: "URGENT", extra: 1 }),
        entry("b", { timestamp: "2026-01-01 08:00" }),
      ]),
    },
    { name: "a list written with white space", text: JSON.stringify([entry("a"), entry("b")], null, 1) },
  ])(
    "$name: records added in front keep the stored entries as read; a change in place writes every map",
    async ({ text }) => {
      const initial = JSON.parse(text) as StoredEntry[];
      const page = await context();
      // Stored as plain text, because storing a list would serialize it anew and lose the white
      // space these cases are about.
      await page.storeText(text);
      await page.NotificationService.initialize();
      const worker = await context();
      const S = page.NotificationService;
      const read = (await page.storedText())!;
      const c = page.record("c", { title: "Baru ✓" });

      await S.addNewNotification(c);
      const added = (await page.storedText())!;
      const front = JSON.stringify(c.toMap());
      // `slice(1)` drops the opening bracket, so the new record is followed by the old text,
      // character for character. An empty list has no entries to keep: `[ ]` becomes `[` + record
      // + `]`, without a comma or the old space.
      expect(added).toBe(initial.length ? `[${front},${read.slice(1)}` : `[${front}]`);

      await worker.NotificationService.handleBackgroundMessage(message("w1"));
      const byWorker = (await page.storedText())!;
      const d = page.record("d");
      await S.addNewNotification(d);
      // The text kept here is the worker's newer one, so `w1` survives as the worker wrote it,
      // although the page learns of it during this very save.
      expect(await page.storedText()).toBe(`[${JSON.stringify(d.toMap())},${byWorker.slice(1)}`);

      await S.markAsRead("c");
      const entries = JSON.parse((await page.storedText())!) as StoredEntry[];
      expect(entries.map((e) => e.id)).toEqual(["d", "w1", "c", ...initial.map((e) => e.id)]);
      // Marking `c` changes a record inside the list, so the old text is no longer reused: the
      // additional field and the differently written type or timestamp give way to what `toMap`
      // returns.
      for (const e of entries) expect(e).toEqual(S.notifications.find((n) => n.id === e.id)!.toMap());
    },
  );

  it("tells subscribers of every change, the worker's too while anyone listens, and keeps unchanged records", async () => {
    const page = await startPage([entry("a"), entry("b")]);
    const worker = await context();
    const S = page.NotificationService;
    const before = S.notifications;
    expect(S.notifications).toBe(before); // one array until the inbox changes
    let calls = 0;
    const stop = S.subscribe(() => calls++);
    await S.markAsRead("a");
    expect(calls).toBe(1);
    expect(S.notifications).not.toBe(before);
    expect(S.unreadCount).toBe(1);

    await worker.NotificationService.handleBackgroundMessage(message("w1"));
    await vi.waitFor(() => expect(page.ids()).toEqual(["w1", "a", "b"]));
    expect(calls).toBe(2);
    expect(S.unreadCount).toBe(2);

    // a reload of the same records keeps the very records
    const kept = S.notifications;
    await worker.store(await worker.stored());
    await S.initialize();
    // Identity counts here: `useSyncExternalStore` renders again when the snapshot is another
    // object, so a reload without changes has to return the same array.
    expect(S.notifications).toBe(kept);

    stop();
    // A second page that still listens shows when the worker's word has gone round and been acted on.
    const other = await context();
    await other.NotificationService.initialize();
    const stopOther = other.NotificationService.subscribe(() => undefined);
    await worker.NotificationService.handleBackgroundMessage(message("w2"));
    await vi.waitFor(() => expect(other.ids()).toEqual(["w2", "w1", "a", "b"]));
    // Had the first page still listened, its intake would have queued for the inbox's lock by now.
    await (
      await import("../../platform/locks/lock_manager")
    )
      .lockManager()
      .request(STORE_LOCK, async () => {});
    stopOther();
    expect(page.ids()).toEqual(["w1", "a", "b"]);
    await S.initialize(); // taken in at the next load
    expect(page.ids()).toEqual(["w2", "w1", "a", "b"]);
  });

  it("a write the device storage refuses fails the operation and keeps the stored list", async () => {
    const page = await startPage([entry("a"), entry("b")]);
    const stored = await page.storedText();
    // The raw error reaches the caller of the operation, which is why the test can match its
    // message.
    page.failWrites(new DOMException("full", "QuotaExceededError"));
    await expect(page.NotificationService.markAsRead("a")).rejects.toThrow("full");
    expect(await page.storedText()).toBe(stored);
    page.failWrites(null);
    await page.NotificationService.deleteNotification("b");
    // The refused mark was kept in the page's memory: the next save that succeeds writes it
    // together with the delete.
    expect((await page.stored()).map((e) => [e.id, e.isRead])).toEqual([["a", true]]);
  });
});

describe("an inbox stored by an earlier version", () => {
  /** AES-256-CTR of the PKCS7-padded text with the context's stored key and IV (the oldest form). */
  async function olderForm(text: string): Promise<string> {
    const { createCipheriv } = await import("node:crypto");
    // Resolves to the newest context's key store, so this must run before a second context is
    // made. The key and IV must exist by then, since both reads are taken as non-null.
    const { secureKeyStore } = await import("../../platform/secure_keys/secure_key_store");
    const key = Buffer.from((await secureKeyStore().read("secure_storage_encryption_key"))!, "base64");
    const iv = Buffer.from((await secureKeyStore().read("secure_storage_encryption_iv"))!, "base64");
    const plain = Buffer.from(text, "utf8");
    // CTR mode adds no padding itself, so it is appended by hand: 1 to 16 bytes, each holding
    // their count. A text of 13 bytes gets three bytes of value 3, and one of 16 bytes gets
    // sixteen of value 16.
    const pad = 16 - (plain.length % 16);
    const c = createCipheriv("aes-256-ctr", key, iv);
    return Buffer.concat([c.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])), c.final()]).toString(
      "base64",
    );
  }

  const list = [entry("a", { title: "Gaji ✓ cair — 🎉", timestamp: "2026-01-02T08:00:00.000" }), entry("b")];

  it.each([
    { name: "Base64 of a fresh IV and the ciphertext", text: (p: Context) => p.encrypted(list) },
    {
      name: "Base64 of the ciphertext alone, made with the stored IV",
      text: () => olderForm(JSON.stringify(list)),
    },
  ])(
    "$name: read at the start, rewritten as bytes with the same entries, and merged as before",
    async ({ text }) => {
      const page = await context();
      await page.stored(); // the key, made at the first start
      await page.storeRaw(await text(page));

      await page.NotificationService.initialize();

      expect(page.ids()).toEqual(["a", "b"]);
      const value = await page.storedValue();
      expect(isByteArray(value)).toBe(true);
      expect(await page.stored()).toEqual(list);
      const worker = await context();
      await worker.NotificationService.handleBackgroundMessage(message("w1"));
      await page.NotificationService.markAsRead("b");
      expect(await storedIds(page)).toEqual(["w1", "a", "b"]);
      expect(page.ids()).toEqual(["w1", "a", "b"]);
    },
  );

  it("is not rewritten over what another context stored after the page read it", async () => {
    const page = await context();
    await page.storeRaw(await page.encrypted(list));
    const { lockManager } = await import("../../platform/locks/lock_manager");
    let release!: () => void;
    // The promise stays open until `release` is called, so the test owns the lock and the page's
    // rewrite has to queue behind it.
    const held = lockManager().request(STORE_LOCK, () => new Promise<void>((r) => (release = r)));
    const starting = page.NotificationService.initialize();
    // The page reads without the lock, so it already holds the old list when the worker's newer
    // one is stored below.
    await vi.waitFor(() => expect(page.reads).toContain("local_notifications"));
    const worker = await context();
    await worker.store([entry("w1"), ...list]); // as the worker does, under the lock the test holds
    const byWorker = await worker.storedValue();
    release();
    await held;
    await starting;

    // Compares the raw stored value, not the entries, so a rewrite by the page would show even if
    // it lost no record. The next save then takes `w1` in.
    expect(await page.storedValue()).toEqual(byWorker);
    await page.NotificationService.markAsRead("a");
    expect(await storedIds(page)).toEqual(["w1", "a", "b"]);
  });

  it("keeps the earlier form when the store refuses the rewrite, and reads it until the next save", async () => {
    const page = await context();
    const old = await page.encrypted(list);
    await page.storeRaw(old);
    page.failWrites(new DOMException("full", "QuotaExceededError"));

    // The start succeeds although the rewrite is refused: the records are already read, and
    // changing their form can wait for a later save.
    await page.NotificationService.initialize();

    expect(page.ids()).toEqual(["a", "b"]);
    expect(await page.storedValue()).toBe(old);
    page.failWrites(null);
    await page.NotificationService.markAsRead("a");
    expect(isByteArray(await page.storedValue())).toBe(true);
    expect((await page.stored()).map((e) => [e.id, e.isRead])).toEqual([
      ["a", true],
      ["b", false],
    ]);
  });
});

describe("push intake in the page", () => {
  it("shows a new message once and upserts it in place; data-only and user messages show nothing", async () => {
    const page = await startPage([entry("old")]);
    const clock = new page.FakeClock(new Date(2026, 0, 5, 10, 0, 0));
    page.useClock(clock);
    page.push.deliverForeground(message("m1", { data: { imageUrl: "img.test/p.png" } }));
    await vi.waitFor(() => expect(page.local.shown).toHaveLength(1));
    const shown = page.local.shown[0];
    expect(shown).toMatchObject({ title: "title m1", body: "body m1", channelId: "high_importance_channel" });
    expect(shown.picturePath).toBe("/documents/notification_images/notification_m1.jpg");
    expect(page.requests).toEqual(["https://img.test/p.png"]);
    expect(JSON.parse(shown.payload)).toMatchObject({
      messageId: "m1",
      data: { imageUrl: "img.test/p.png" },
    });
    await page.NotificationService.markAsRead("m1");

    clock.set(new Date(2026, 0, 5, 11, 0, 0));
    // The intake looks for the id before it upserts, so the first `m1` was shown, while this one
    // finds its record and only replaces it: same place in the list, new title and time, unread
    // again.
    page.push.deliverForeground(message("m1", { notification: { title: "again" } }));
    page.push.deliverForeground(message("data-only", { notification: null }));
    page.push.deliverForeground(message("personal", { data: { userId: "123" } }));
    page.push.deliverForeground(
      message("bad-picture", { data: { imageUrl: "https://img.test/missing.png" } }),
    );
    await vi.waitFor(async () =>
      expect(await storedIds(page)).toEqual(["bad-picture", "personal", "data-only", "m1", "old"]),
    );
    // The failed download turns into a null picture, and the notification is shown all the same.
    // The message with a user id is stored but not shown.
    expect(page.local.shown.map((s) => [s.title, s.picturePath])).toEqual([
      ["title m1", "/documents/notification_images/notification_m1.jpg"],
      ["title bad-picture", null],
    ]);
    const m1 = page.NotificationService.notifications.find((n) => n.id === "m1")!;
    expect([m1.title, m1.isRead, m1.timestamp.getHours()]).toEqual(["again", false, 11]);
    expect(page.ids()).not.toContain("personal");
  });

  it("a tap marks read and hands the record over after 500 ms; the launch message after 1 s", async () => {
    const page = await context();
    const clock = new page.FakeClock();
    page.useClock(clock);
    page.push.initialMessage = message("launch");
    await page.store([entry("launch"), entry("opened"), entry("tapped")]);
    const opened: { id: string; isRead: boolean; at: number }[] = [];
    page.NotificationService.notificationNavigationHandler = (n) =>
      opened.push({ id: n.id, isRead: n.isRead, at: clock.nowMs() });
    const start = clock.nowMs();
    // The fake clock stands still, so the 3000 ms limit on the token cannot end the wait; the
    // start goes on because the push double answers. The launch message's 1000 ms begin during
    // this call.
    await page.NotificationService.initialize();
    page.push.deliverOpened(message("opened"));
    page.local.tap(JSON.stringify({ messageId: "tapped", data: {}, notification: { title: "x" } }));
    page.local.tap("not json");
    page.local.tap(null);
    await clock.advance(499);
    expect(opened).toEqual([]);
    await clock.advance(1);
    expect(opened.map((o) => o.id)).toEqual(["opened", "tapped"]);
    await clock.advance(500);
    // The record handed over is built from the message, so `isRead` is false here even though the
    // stored record gets marked.
    expect(opened).toEqual([
      { id: "opened", isRead: false, at: start + 500 },
      { id: "tapped", isRead: false, at: start + 500 },
      { id: "launch", isRead: false, at: start + 1000 },
    ]);
    await vi.waitFor(async () =>
      expect((await page.stored()).map((e) => e.isRead)).toEqual([true, true, true]),
    );
  });

  it("initialize runs once: prepares the channel and listeners, and a second call only reloads", async () => {
    const page = await startPage();
    expect(page.local.channels).toEqual([
      {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: "high",
      },
    ]);
    expect(page.push.tokenConfigs).toEqual([null]);
    await page.store([entry("later")]);
    await page.NotificationService.initialize();
    expect(page.ids()).toEqual(["later"]);
    // One listener for foreground messages and one for opened notifications. A second registration
    // would handle a message twice.
    expect(page.push.listenerCount).toBe(2);
    expect(page.push.permissionRequests).toBe(1);
  });

  it("the background road stores even an unreadable inbox away and never fails", async () => {
    const worker = await context();
    // The worker stores without calling `initialize` first. The type is stored in lower case
    // whatever its case in the message.
    await worker.NotificationService.handleBackgroundMessage(message("w1", { data: { type: "URGENT" } }));
    const [stored] = await worker.stored();
    expect(stored).toMatchObject({ id: "w1", title: "title w1", type: "urgent", isRead: false });
    const { secureKeyStore } = await import("../../platform/secure_keys/secure_key_store");
    const { MemorySecureKeyStore } = await import("../../platform/secure_keys/memory_secure_key_store");
    const broken = new MemorySecureKeyStore();
    broken.write = () => Promise.reject(new Error("disk full"));
    secureKeyStore.override(broken);
    const again = await context();
    // An override belongs to one module copy, so it has to be set on the registry that `context`
    // has just made for `again`.
    const { secureKeyStore: fresh } = await import("../../platform/secure_keys/secure_key_store");
    fresh.override(broken);
    // With key writes rejecting, the call must still resolve; whether `w2` was stored is not
    // checked.
    await expect(again.NotificationService.handleBackgroundMessage(message("w2"))).resolves.toBeUndefined();
  });
});
