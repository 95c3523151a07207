/*
 * Checks how the HSSE notice gets from a portal reply to a pop-up record and an inbox entry. Each
 * test scripts the reply for "notif-ktiga", calls getHomePageNotification and compares the record,
 * the request count and the inbox. The service instance keeps a found notice, so a test that
 * scripts its own reply needs an instance that has found nothing yet.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { HttpFailure, httpClient } from "../../platform/http/http_client";
import { ScriptedHttpClient, type ScriptedReply } from "../../testing/profile_http_double";
import { seedInbox } from "../../testing/notification_harness";
import { LocalNotificationType } from "../models/local_notification";
import { HSSEService } from "./hsse_service";
import { NotificationService } from "./notification_service";

let http: ScriptedHttpClient;
/**
 * Months count from 0, so this is 15 January 2026, 09:00 local time.
 */
const NOW = new Date(2026, 0, 15, 9, 0, 0);

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  clock.override(new FakeClock(NOW));
  await seedInbox([]);
});

/**
 * The service reads the notice from `data`; null there means there is no notice.
 */
const notice = (data: unknown): ScriptedReply => ({ json: { value: 1, message: "Berhasil", data } });

describe("HSSEService.getHomePageNotification", () => {
  it("turns the notice into an unread urgent inbox record, adds it to the inbox once and keeps it for the run", async () => {
    http.on(
      "notif-ktiga",
      notice({
        id: 12,
        title: "Utamakan Keselamatan",
        quotes: "Gunakan APD",
        evidence: "https://web.example/k3.jpg",
        start_date: "2026-01-08",
        end_date: "2026-02-07 17:00:00",
        createdAt: "2026-01-08 08:00:00",
      }),
    );
    const first = await HSSEService.instance.getHomePageNotification();
    expect(first).toMatchObject({
      id: "hsse_12",
      title: "Utamakan Keselamatan",
      body: "Gunakan APD",
      imageUrl: "https://web.example/k3.jpg",
      isRead: false,
      type: LocalNotificationType.urgent,
      redirectRoute: null,
      userId: null,
    });
    // The timestamp comes from createdAt, read as local time, not from start_date.
    expect(first?.timestamp).toEqual(new Date(2026, 0, 8, 8, 0, 0));
    // A date without a time becomes midnight: "2026-01-08" gives "2026-01-08T00:00:00.000".
    expect(first?.data).toEqual({
      type: "hsse",
      hsse_id: 12,
      priority: 1,
      start_date: "2026-01-08T00:00:00.000",
      end_date: "2026-02-07T17:00:00.000",
    });
    // The service does not await the inbox write, so the record may arrive after the first call
    // has resolved.
    await vi.waitFor(() => expect(NotificationService.notifications.map((n) => n.id)).toEqual(["hsse_12"]));

    // A later pop-up run (another instance, after a new sign-in) gets the same record without asking.
    await NotificationService.markAsRead("hsse_12");
    const again = await HSSEService.instance.getHomePageNotification();
    expect(again).toBe(first);
    expect(http.count("notif-ktiga")).toBe(1);
    expect(NotificationService.notifications.map((n) => [n.id, n.isRead])).toEqual([["hsse_12", true]]);
  });

  it("without an id, without texts and dates: the moment of reading stands in", async () => {
    // One null field still makes `data` an object, so the notice is built. The record id falls
    // back to the clock's milliseconds, while hsse_id stays null.
    http.on("notif-ktiga", notice({ evidence: null }));
    const n = await HSSEService.instance.getHomePageNotification();
    expect(n).toMatchObject({ id: "hsse_" + NOW.getTime(), title: "", body: "", imageUrl: null });
    expect(n?.timestamp).toEqual(NOW);
    expect(n?.data).toMatchObject({ hsse_id: null, start_date: null, end_date: null });
  });

  it.each<[string, ScriptedReply | (() => never)]>([
    ["a reply without data", notice(null)],
    ["data that is a list", notice([{ id: 1 }])],
    ["a field of the wrong type", notice({ id: "12", title: "K3" })],
    ["a title that is no text", notice({ id: 3, title: 7 })],
    ["a refused reply", { json: { value: 0, message: "Tidak ada" } }],
    ["a server error", { status: 500, json: { message: "Server sibuk" } }],
    [
      "no connection",
      () => {
        throw new HttpFailure("socket", "refused");
      },
    ],
  ])("%s gives no notice, adds nothing, and the next run asks again", async (_case, reply) => {
    http.on("notif-ktiga", reply);
    expect(await HSSEService.instance.getHomePageNotification()).toBeNull();
    // A failed run leaves nothing kept, so the second call must send again. Only growth is
    // checked, so the number of requests per call is left open.
    const asked = http.count("notif-ktiga");
    expect(await HSSEService.instance.getHomePageNotification()).toBeNull();
    expect(http.count("notif-ktiga")).toBeGreaterThan(asked);
    expect(NotificationService.notifications).toEqual([]);
  });
});
