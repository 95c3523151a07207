/*
 * Checks how the remote "start;end" text becomes a display period and when the jobs service turns
 * that period into the home banner. A scripted HTTP client supplies the text and a clock set by
 * hand supplies the current time, so each outcome follows from those two. The service keeps its
 * banner and its added-to-inbox flag per instance, so the cases that expect null need an instance
 * that has made no banner yet.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { dynamicValues, ScriptedHttpClient } from "../../../testing/profile_http_double";
import { seedInbox, record } from "../../../testing/notification_harness";
import { LocalNotificationType } from "../../models/local_notification";
import { VostrelJobsOpenRecruitmentPeriod } from "../../models/jobs/vostrel_jobs_notification";
import { NotificationService } from "../notification_service";
import { VostrelJobsService, recruitmentBannerRangeKey } from "./vostrel_jobs_service";
import { resetAppServices } from "../app_services";

let http: ScriptedHttpClient;
let time: FakeClock;

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
  await seedInbox([]);
});

/**
 * Scripts a reply that holds just the banner's key. A later call takes the place of the earlier
 * reply, which lets a test change the period between two reads.
 */
const range = (value: unknown) => http.on("dynamic-val", dynamicValues([[recruitmentBannerRangeKey, value]]));

describe("the recruitment banner's period", () => {
  // A bare date means its local midnight, so at 09:00 on the 15th an end of 2026-01-15 has already
  // passed. An empty or unreadable side sets no limit, but two such sides are never inside:
  // "2026-01-10 ; 2026-01-20" gives false while "besok;2026-01-20" gives true.
  it.each<[string, string, boolean]>([
    ["both dates, today inside", "2026-01-10;2026-01-20", true],
    ["the end date itself is outside", "2026-01-10;2026-01-15", false],
    ["the start date's midnight has passed", "2026-01-15;2026-01-20", true],
    ["not started yet", "2026-01-16;2026-01-20", false],
    ["no lower limit", ";2026-01-20", true],
    ["no upper limit", "2026-01-01;", true],
    ["date-times with a time of day", "2026-01-15T08:59:59;2026-01-15 09:00:01", true],
    ["a lone separator", ";", false],
    ["blanks next to the separator make both sides unreadable", "2026-01-10 ; 2026-01-20", false],
    // read with roll-over it would be 16 January, not started yet
    ["a day that does not exist leaves its side open", "2025-12-47;2026-01-20", true],
    ["a start that is no date leaves its side open", "besok;2026-01-20", true],
  ])("%s: %s", (_case, text, inside) => {
    expect(VostrelJobsOpenRecruitmentPeriod.fromResponse(text).isWithinPeriod(time.now())).toBe(inside);
  });

  it("a single date without the separator cannot be read", () => {
    // The throw does not reach the home page: getHomePageNotification catches it and gives null.
    expect(() => VostrelJobsOpenRecruitmentPeriod.fromResponse("2026-01-10")).toThrow();
  });
});

describe("VostrelJobsService.getHomePageNotification", () => {
  it("inside the period: the banner record, added to the inbox once, kept for the run after the period ends", async () => {
    range("2026-01-10;2026-01-20");
    const banner = await VostrelJobsService.instance.getHomePageNotification();
    expect(banner).toMatchObject({
      id: "jobs_1",
      title: "Lowongan Kerja Terbuka",
      body: "Rekrutmen terbuka untuk berbagai posisi. Segera daftarkan diri Anda!",
      redirectRoute: "jobs_open_recruitment_form",
      isRead: false,
      userId: null,
      type: LocalNotificationType.info,
    });
    expect(banner?.imageUrl).toMatch(/\/uploads\/files\/foto_organik\/poster\/gambar-01\.jpg$/);
    expect(banner?.data).toEqual({
      type: "jobs",
      jobs_id: 1,
      priority: 0,
      start_date: "2026-01-10T00:00:00.000",
      end_date: "2026-01-20T00:00:00.000",
    });
    // The service does not wait for the inbox write, so the record may arrive after the banner was
    // returned.
    await vi.waitFor(() => expect(NotificationService.notifications.map((n) => n.id)).toEqual(["jobs_1"]));

    // 1 February is past the end, so a second look at the period would give null; getting the same
    // object back shows that the kept record is used.
    time.set(new Date(2026, 1, 1));
    expect(await VostrelJobsService.instance.getHomePageNotification()).toBe(banner);
    expect(NotificationService.notifications).toHaveLength(1);
  });

  it("a banner already stored from an earlier run stays as it was", async () => {
    await seedInbox([record("jobs_1", { title: "Lowongan lama", isRead: true })]);
    range("2026-01-10;2026-01-20");
    expect(await VostrelJobsService.instance.getHomePageNotification()).not.toBeNull();
    // The inbox already looks as expected, so waitFor would pass at once. A timer turn gives the
    // unawaited add a chance to run before the title and read flag are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(NotificationService.notifications.map((n) => [n.title, n.isRead])).toEqual([
      ["Lowongan lama", true],
    ]);
  });

  it.each<[string, unknown]>([
    ["no value", undefined],
    ["an empty value", ""],
    ["outside the period", "2026-01-01;2026-01-10"],
    ["a value without the separator", "2026-01-10"],
  ])("%s: no banner, nothing stored, and the next call reads the period again", async (_case, value) => {
    // An empty list of pairs leaves the key absent, which is a different reply from a key with an
    // empty text.
    if (value === undefined) http.on("dynamic-val", dynamicValues([]));
    else range(value);
    expect(await VostrelJobsService.instance.getHomePageNotification()).toBeNull();
    range("2026-01-10;2026-01-20");
    resetAppServices();
    expect(await VostrelJobsService.instance.getHomePageNotification()).not.toBeNull();
  });

  it("a remote configuration that cannot be loaded gives no banner", async () => {
    http.on("dynamic-val", { status: 500, json: { message: "Server sibuk" } });
    expect(await VostrelJobsService.instance.getHomePageNotification()).toBeNull();
  });
});

describe("the banner's period at its edges", () => {
  const JAN_31 = "2025-01-01;2025-01-31";
  // The start is exclusive: at 2025-01-01 00:00:00.000 there is no banner, one millisecond later
  // there is. The end date stands for its first moment, so 30 January is the last day shown.
  it.each<[string, string, Date, boolean]>([
    ["just after midnight of the start", JAN_31, new Date(2025, 0, 1, 0, 0, 0, 1), true],
    ["midnight of the start itself", JAN_31, new Date(2025, 0, 1, 0, 0, 0, 0), false],
    ["just before midnight of the end", JAN_31, new Date(2025, 0, 30, 23, 59, 59, 999), true],
    ["on the end date", JAN_31, new Date(2025, 0, 31, 12, 0), false],
    ["no lower bound", ";2025-01-31", new Date(1990, 5, 1), true],
    ["no lower bound, after the end", ";2025-01-31", new Date(2025, 0, 31, 0, 0, 0, 1), false],
    ["no upper bound", "2025-01-01;", new Date(2040, 0, 1), true],
    ["no upper bound, before the start", "2025-01-01;", new Date(2024, 11, 31), false],
    ["a lone separator", ";", new Date(2025, 0, 15), false],
    ["blanks around the separator", "2025-01-01 ; 2025-01-31", new Date(2025, 0, 15), false],
  ])("%s (%s)", async (_case, text, now, shown) => {
    time.set(now);
    range(text);
    const banner = await VostrelJobsService.instance.getHomePageNotification();
    expect(banner === null ? null : banner.id).toBe(shown ? "jobs_1" : null);
  });

  it.each(["2025-01-01", ""])("%j gives no banner", async (text) => {
    // The date lies inside January 2025, so the null comes from the text and not from the time.
    time.set(new Date(2025, 0, 15));
    range(text);
    expect(await VostrelJobsService.instance.getHomePageNotification()).toBeNull();
  });

  it("a banner made once stays for the run and reaches the inbox once as jobs_1", async () => {
    time.set(new Date(2025, 0, 15));
    range("2025-01-01;2025-01-31");
    const service = VostrelJobsService.instance;
    const first = await service.getHomePageNotification();
    time.set(new Date(2025, 2, 1));
    range(";");
    expect(await service.getHomePageNotification()).toBe(first);
    // A new instance has no kept banner, so it reads the period again and adds nothing to the
    // inbox.
    expect(await new VostrelJobsService().getHomePageNotification()).toBeNull();
    await vi.waitFor(() => expect(NotificationService.notifications.map((n) => n.id)).toEqual(["jobs_1"]));
    // One request for the first banner and one for the new instance; the repeated call made none.
    expect(http.count("dynamic-val")).toBe(2);
  });
});
