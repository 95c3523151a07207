/*
 * Runs the worker's push and notification-click handlers directly, without a browser or a
 * registered service worker. Windows are fakes that record what is posted to them, while files,
 * HTTP, notifications and time come from overridden facilities. A push ends either with a visible
 * page that takes it or in the stored inbox and the shown notifications; a click ends at an open
 * page or opens the app. The overrides are shared state, so they must be in place before a handler
 * is called.
 */
import { describe, expect, it } from "vitest";
import { clock } from "../platform/clock/clock";
import { FakeClock } from "../platform/clock/fake_clock";
import { fileStore } from "../platform/files/file_store";
import { MemoryFileStore } from "../platform/files/memory_file_store";
import { httpClient } from "../platform/http/http_client";
import { localNotifications } from "../platform/local_notifications/local_notifications";
import { MemoryLocalNotifications } from "../platform/local_notifications/memory_local_notifications";
import { PageMessageHub, WORKER_CHANNEL } from "../platform/push/worker_messages";
import { SecureStorageService } from "../app/services/secure_storage_service";
import {
  handleNotificationClick,
  LAUNCH_WAIT_MS,
  takeLaunchMessage,
  type PageClient,
  type WorkerClients,
} from "./notification_click";
import { handlePush } from "./push_intake";

/** A window of the app; its messages go to a page hub, as in a page. */
class FakeWindow implements PageClient {
  readonly posted: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly visibilityState: "visible" | "hidden",
    readonly hub: PageMessageHub | null = null,
    readonly focused = false,
  ) {}
  /**
   * Rejects after counting the call, so the click tests also prove that a refused focus does not
   * stop the message from being posted.
   */
  async focus(): Promise<unknown> {
    this.focusCalls++;
    throw new Error("Not allowed to focus a window.");
  }
  /**
   * Without a hub the message is only recorded and nobody answers it; with one, the transferred
   * ports go along so the page side can reply.
   */
  postMessage(message: unknown, transfer: Transferable[] = []): void {
    this.posted.push(message);
    this.hub?.receive(message, transfer as MessagePort[]);
  }
}

function fakeClients(windows: FakeWindow[]): WorkerClients & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    matchAll: async () => windows,
    openWindow: async (url) => {
      opened.push(url);
      return null;
    },
  };
}

/**
 * Every request gets status 200 and two bytes, so fetching the payload's image succeeds without a
 * network.
 */
function setUpWorker(): MemoryLocalNotifications {
  const local = new MemoryLocalNotifications();
  localNotifications.override(local);
  fileStore.override(new MemoryFileStore());
  httpClient.override({
    send: async (req) => ({
      status: 200,
      headers: {},
      bytes: new Uint8Array([1, 2]),
      charset: null,
      url: req.url,
    }),
  });
  return local;
}

async function storedInbox(): Promise<Record<string, unknown>[]> {
  const s = SecureStorageService.instance;
  await s.initialize();
  return (await s.getList("local_notifications")) ?? [];
}

/**
 * `extra` is spread last and replaces whole top-level keys: a new `data` drops the default route,
 * and a key set to undefined disappears from the JSON.
 */
const payload = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    fcmMessageId: "m1",
    notification: { title: "Halo", body: "Isi", image: "https://img.test/p.png" },
    data: { route: "/notifications" },
    ...extra,
  });

describe("push event", () => {
  it("hands the message to a visible page that takes it, and stores and shows nothing itself", async () => {
    const local = setUpWorker();
    const taken: string[] = [];
    const hub = new PageMessageHub();
    hub.on("foreground", (p) => taken.push(p));
    const hidden = new FakeWindow("hidden");
    await handlePush(payload(), fakeClients([hidden, new FakeWindow("visible", hub)]));
    expect(taken.map((p) => JSON.parse(p).messageId)).toEqual(["m1"]);
    expect(hidden.posted).toEqual([]);
    expect(local.shown).toEqual([]);
    expect(await storedInbox()).toEqual([]);
  });

  it("stores and shows the message itself when no visible page takes it within 3 s", async () => {
    const local = setUpWorker();
    const c = new FakeClock(new Date(2026, 0, 3, 7, 0, 0));
    clock.override(c);
    // This hub has no "foreground" listener, so the page is visible but never takes the message.
    const busy = new FakeWindow("visible", new PageMessageHub());
    // Not awaited yet: the handler waits on the fake clock, which moves only through `advance`.
    const done = handlePush(payload({ fcmMessageId: undefined }), fakeClients([busy]));
    await c.advance(2999);
    expect(local.shown).toEqual([]);
    await c.advance(1);
    await done;
    const [record] = await storedInbox();
    // Without a message id, the id is the arrival time in milliseconds. The clock now reads
    // 07:00:03.000, so subtracting 3000 gives 07:00:00.000, when the push came in.
    expect(record).toMatchObject({
      id: String(c.nowMs() - 3000),
      title: "Halo",
      redirectRoute: "/notifications",
    });
    expect(local.shown).toHaveLength(1);
    const shown = local.shown[0];
    expect(shown).toMatchObject({ title: "Halo", body: "Isi", source: "push" });
    expect(shown.picturePath).toBe(`/documents/notification_images/notification_${record.id as string}.jpg`);
    // The tap rebuilds the same record from the payload.
    expect(JSON.parse(shown.payload).messageId).toBe(record.id);
  });

  it("without any page stores every message at the front, shows only those with a notification part", async () => {
    const local = setUpWorker();
    const clients = fakeClients([]);
    await handlePush(payload(), clients);
    await handlePush(JSON.stringify({ fcmMessageId: "d1", data: { title: "data only" } }), clients);
    // Unreadable text must neither reject nor add a record, so the inbox below holds two entries,
    // not three.
    await handlePush("not json", clients);
    expect((await storedInbox()).map((e) => [e.id, e.title])).toEqual([
      ["d1", "data only"],
      ["m1", "Halo"],
    ]);
    expect(local.shown.map((s) => s.title)).toEqual(["Halo"]);
  });
});

describe("notification click", () => {
  const shown = (source: "app" | "push") => ({
    data: { channel: WORKER_CHANNEL, source, payload: '{"messageId":"m1"}' },
  });

  it.each([
    { source: "app" as const, kind: "tap" },
    { source: "push" as const, kind: "opened" },
  ])("gives a $source notification to the focused page as '$kind'", async ({ source, kind }) => {
    // The unfocused window comes first in the list, so picking simply the first client would fail
    // here.
    const background = new FakeWindow("hidden");
    const focused = new FakeWindow("visible", null, true);
    const clients = fakeClients([background, focused]);
    await handleNotificationClick(shown(source), clients, "https://app.test/");
    expect(focused.focusCalls).toBe(1);
    expect(focused.posted).toEqual([{ channel: WORKER_CHANNEL, kind, payload: '{"messageId":"m1"}' }]);
    expect(background.posted).toEqual([]);
    expect(clients.opened).toEqual([]);
  });

  it("opens the app without a page; only a notification the worker showed becomes the launch message", async () => {
    const c = new FakeClock();
    clock.override(c);
    const clients = fakeClients([]);
    await handleNotificationClick(shown("app"), clients, "https://app.test/");
    expect(takeLaunchMessage()).toBeNull();

    // Left pending on purpose: the handler holds the launch message until a page takes it or the
    // wait runs out.
    const waiting = handleNotificationClick(shown("push"), clients, "https://app.test/");
    await c.advance(10);
    // Two entries because the earlier "app" click opened a window too.
    expect(clients.opened).toEqual(["https://app.test/", "https://app.test/"]);
    expect(takeLaunchMessage()).toBe('{"messageId":"m1"}');
    await waiting;
    // Taking the message also clears it, so a second page cannot receive the same tap.
    expect(takeLaunchMessage()).toBeNull();

    const unclaimed = handleNotificationClick(shown("push"), clients, "https://app.test/");
    // Nobody takes the message this time; once the full wait has passed, the handler finishes and
    // the message is dropped.
    await c.advance(LAUNCH_WAIT_MS);
    await unclaimed;
    expect(takeLaunchMessage()).toBeNull();
  });
});
