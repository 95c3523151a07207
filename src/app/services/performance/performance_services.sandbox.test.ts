// @vitest-environment node
// The assessment, technical-service, OHS and billing services against the sandbox's back ends, through
// the real request layer (fetch on loopback).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { sandboxBackEnds } from "../../../testing/sandbox_back_ends";
import { deploymentSettings } from "../../config/deployment_settings";
import { resetAppServices } from "../app_services";
import { PerformanceAssessmentSubordinateSubmitForm } from "../../models/performance/performance_assessment";
import { DovezoPerformStatusValue } from "../../models/performance/dovezo_perform_status_value";
import { ManBillService } from "../man_bill_service";
import { OccupationalHealthAndSafetyService } from "../occupational_health_and_safety_service";
import { DovezoPerformanceService } from "./dovezo_performance_service";
import { PerformanceAssessmentService } from "./performance_assessment_service";

/**
 * All tests share this sandbox but count on each one starting from its original data: two tests
 * rate 1021 in the same month, and both count the rating posts from zero.
 */
const sandbox = sandboxBackEnds("performance");
/**
 * Read while the module loads, before any hook runs, so it holds the configured address and not
 * the sandbox's.
 */
const ownBillingBase = deploymentSettings.manBillApiBase;

beforeEach(() => {
  // The path prefix matters: the scripted billing replies further down name their route with the
  // same "/billing-performance".
  deploymentSettings.manBillApiBase = sandbox.origins.manBillApi + "/billing-performance";
});
afterEach(() => {
  // deploymentSettings is a shared mutable object, so the address has to be put back after each
  // test, failed ones included.
  deploymentSettings.manBillApiBase = ownBillingBase;
});

const scenario = async (body: unknown) => {
  const r = await fetch(sandbox.origins.app + "/__sandbox/scenario", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A scenario the sandbox turns down stops the test here; otherwise the test would go on against
  // the unscripted replies and fail somewhere misleading.
  expect(r.ok).toBe(true);
};
/**
 * `extra` is spread last, so it can add fields to the reply or replace them, as the 500 status for
 * the warning request does.
 */
const mainApiReply = (route: string, body: unknown, extra: Record<string, unknown> = {}) => ({
  replies: [{ host: "mainApi", route, body, ...extra }],
});
const ratingsOf = async (superior: string) => {
  const list = await new PerformanceAssessmentService().getPerformanceAssessmentSubordinateList(
    null,
    superior,
  );
  // Keyed by NO_INDUK, so a test can compare ratings without depending on the order of the list.
  return Object.fromEntries(list.map((s) => [s.NO_INDUK, s.RATING]));
};
const sentRatings = async () => {
  const r = await fetch(sandbox.origins.app + "/__sandbox/requests");
  const { requests } = (await r.json()) as { requests: { route: string; method: string }[] };
  // The list is read from the kpi-rating route too, hence the filter on POST. Refused posts count
  // as well as accepted ones, which the retry test relies on.
  return requests.filter((e) => e.route.includes("kpi-rating") && e.method === "POST").length;
};

describe("the assessment window", () => {
  // getMonth() counts from zero, so 1 is added to let the table below use calendar months (4 for
  // April).
  const day = (d: Date) => [d.getMonth() + 1, d.getDate()];
  // No value and unreadable text both fall back to days 1 to 5, and a single number is a window of
  // one day. An end beyond the month runs on into the next: April has 30 days, so day 35 becomes 5
  // May.
  it.each([
    [null, [4, 1], [4, 5]],
    ["3-10", [4, 3], [4, 10]],
    ["7", [4, 7], [4, 7]],
    ["a-b", [4, 1], [4, 5]],
    ["25-35", [4, 25], [5, 5]],
  ])("%j in April opens from %j to %j", async (value, start, end) => {
    await sandbox.setDate("2026-04-10T09:00");
    await scenario({ config: { monthly_performance_assessment_date_range: value } });
    const period = await new PerformanceAssessmentService().getPerformanceAssessmentAvailablePeriod();
    expect([day(period.start), day(period.end)]).toEqual([start, end]);
  });

  it("fails for 10-3 and computes again on the next call; days 1–5 close on the 6th", async () => {
    // The 6th is the first day outside the default window of days 1 to 5, so the second half of
    // the test sees a closed assessment.
    await sandbox.setDate("2026-04-06T09:00");
    await scenario({ config: { monthly_performance_assessment_date_range: "10-3" } });
    // The same instance serves both calls: a failed computation of the window must not be
    // remembered and returned again.
    const service = new PerformanceAssessmentService();
    await expect(service.getResource("1001")).rejects.toThrow("Start date cannot be after end date.");
    await scenario({ config: { monthly_performance_assessment_date_range: null } });
    // the remote values are read afresh (their cache is the container's)
    resetAppServices();
    const resource = await service.getResource("1001");
    expect(resource.isOpen).toBe(false);
    // A closed window gives null and not an empty list, so callers have to check before they use
    // the reasons.
    expect(resource.reasons).toBeNull();
  });
});

describe("the rating flow's data", () => {
  it("loads the subordinates with this month's ratings and, while open, the reasons", async () => {
    const resource = await new PerformanceAssessmentService().getResource("1001");
    expect(resource.isOpen).toBe(true);
    expect(resource.subordinates.filter((s) => s.hasRating).map((s) => s.NO_INDUK)).toEqual(["1003", "1004"]);
    expect(resource.reasons!.filter((r) => r.rating === 4).map((r) => r.label)).toHaveLength(2);
  });

  it("sends ratings 4, 0 and 4 as two posts of 4.0, without ALASAN for an empty reason", async () => {
    // 1020 has a reason but rating 0, which means not rated: it must not be posted, and so it
    // still reads 0 afterwards. That leaves 1002 and 1021 as the two posts.
    const forms = [
      new PerformanceAssessmentSubordinateSubmitForm("1002", "Siti", 4, ""),
      new PerformanceAssessmentSubordinateSubmitForm("1020", "Agus", 0, "x"),
      new PerformanceAssessmentSubordinateSubmitForm("1021", "Rina", 4, "4: Bagus, target tercapai"),
    ];
    await new PerformanceAssessmentService().sendRating(forms);
    expect(await sentRatings()).toBe(2);
    // A new service reads the list, so the ratings come from the back end and not from anything
    // the sending instance remembers.
    const list = await new PerformanceAssessmentService().getPerformanceAssessmentSubordinateList(
      null,
      "1001",
    );
    const byNik = Object.fromEntries(list.map((s) => [s.NO_INDUK, s]));
    expect([byNik["1002"].RATING, byNik["1002"].ALASAN, byNik["1020"].RATING, byNik["1021"].RATING]).toEqual([
      4,
      "",
      0,
      4,
    ]);
  });

  it("after a failed send, a retry sends only the ratings not yet accepted", async () => {
    const service = new PerformanceAssessmentService();
    const forms = ["1002", "1020", "1021"].map(
      (n) => new PerformanceAssessmentSubordinateSubmitForm(n, n, 3),
    );
    // Each reply is used once, in this order: the first post is accepted, the second refused, and
    // later posts reach the sandbox's own handling. The refusal has HTTP status 200, so only
    // `value: 0` in the body marks it as a failure.
    await fetch(sandbox.origins.app + "/__sandbox/scenario", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        replies: [
          { host: "mainApi", route: "kpi-rating", method: "POST", status: 200, body: { value: 1 }, times: 1 },
          {
            host: "mainApi",
            route: "kpi-rating",
            method: "POST",
            status: 200,
            body: { value: 0, message: "Server sibuk" },
            times: 1,
          },
        ],
      }),
    });
    await expect(service.sendRating(forms)).rejects.toThrow("Server sibuk");
    // The sandbox refuses a second rating of a month: the retry succeeds only without 1002.
    await service.sendRating(forms);
    expect(await ratingsOf("1001")).toMatchObject({ "1020": 3, "1021": 3 });
    // The first send stops at the refusal after two posts (1002, 1020); the retry makes two more
    // (1020, 1021). Sending 1002 again would make five. The service instance itself keeps track of
    // what was accepted, so the retry must use the same one.
    expect(await sentRatings()).toBe(4);
  });

  it("reads the months of another period and skips entries that are not objects", async () => {
    const now = clock().now();
    // Day 1 keeps the month from overflowing: one month back from 31 March would otherwise be 31
    // February, which lands in March again. In January, month -1 gives December of the year
    // before.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const list = await new PerformanceAssessmentService().getPerformanceAssessmentSubordinateList(
      previous,
      "1001",
    );
    expect(list.every((s) => s.hasRating)).toBe(true);
    await scenario(mainApiReply("kpi-rating", { value: 1, data: [1, { NO_INDUK: "9", NAMA: "A" }, null] }));
    // Only the object among the three entries survives, and its missing RATING reads as 0.
    expect(await ratingsOf("1001")).toEqual({ "9": 0 });
  });
});

describe("technical-service performance", () => {
  it.each([
    ["1040", DovezoPerformStatusValue.pembinaan, true],
    ["1041", DovezoPerformStatusValue.baik, false],
  ])("gives %s's record with its status and warning", async (nik, status, hasMessage) => {
    const record = await new DovezoPerformanceService().get(nik);
    expect(record!.STATUS).toBe(status);
    expect(record!.message !== null).toBe(hasMessage);
  });

  it("keeps the record when the warning request fails, and gives none for an unknown status", async () => {
    // Only the second request, for the warning, fails; the record itself has already been found
    // and must not be lost with it.
    await scenario(mainApiReply("notif-kinerja-yantek", { message: "x" }, { status: 500 }));
    const record = await new DovezoPerformanceService().get("1040");
    expect(record!.message).toBeNull();
    // The date is valid, so the unknown STATUS alone makes the service give null for the whole
    // record.
    await scenario(mainApiReply("kinerja-yantek", { createdAt: "2024-05-01T00:00:00", STATUS: "aneh" }));
    expect(await new DovezoPerformanceService().get("1040")).toBeNull();
  });

  it("orders the chart by date, gives none for an object reply and fails on a record without a date", async () => {
    // createdAt is the same for all records, so only DATE_CONSOLE can decide the order. With
    // undefined, JSON.stringify drops the key and the record arrives without a date.
    const rec = (d: string | undefined) => ({ createdAt: "2024-05-01T00:00:00", DATE_CONSOLE: d });
    const service = new DovezoPerformanceService();
    await scenario(
      mainApiReply("chart-kinerja-yantek", [rec("2024-05-03"), rec("2024-05-01"), rec("2024-05-02")]),
    );
    expect((await service.getChartData("1040")).map((r) => r.DATE_CONSOLE)).toEqual([
      "2024-05-01",
      "2024-05-02",
      "2024-05-03",
    ]);
    await scenario(mainApiReply("chart-kinerja-yantek", { data: [] }));
    expect(await service.getChartData("1040")).toEqual([]);
    await scenario(mainApiReply("chart-kinerja-yantek", [rec("2024-05-03"), rec(undefined)]));
    // One undated record fails the whole chart; it is not left out quietly.
    await expect(service.getChartData("1040")).rejects.toThrow();
  });

  it("sends a coaching request to each route and deletes its photos after the send", async () => {
    // Both services take the same request but post to different routes, so one body covers both.
    for (const [service, route] of [
      [new DovezoPerformanceService(), "cmc-create"],
      [new OccupationalHealthAndSafetyService(), "cmc-k-tiga-create"],
    ] as const) {
      const foto = await fileStore().write(
        "/temporary/foto.jpg",
        new Uint8Array([0xff, 0xd8, 1]),
        "image/jpeg",
      );
      // One byte longer than the first photo, so the sizes 3 and 4 checked below tell the two
      // files apart and fix their order.
      const bap = await fileStore().write(
        "/temporary/bap.jpg",
        new Uint8Array([0xff, 0xd8, 2, 3]),
        "image/jpeg",
      );
      await service.createDevelopment({
        nip: "1040",
        id_petugas: null,
        status: "Mentoring",
        tgl_awal: "2026-01-10",
        tgl_akhir: "2026-01-12",
        foto: VeltronaPhoto.file(foto.path),
        bap: VeltronaPhoto.file(bap.path),
      });
      expect(await fileStore().exists(foto.path)).toBe(false);
      expect(await fileStore().exists(bap.path)).toBe(false);
      const kept = (await (await fetch(sandbox.origins.mainApi + "/__sandbox/cmc")).json()) as {
        route: string;
        fields: Record<string, string>;
        files: { size: number }[];
      }[];
      // The latest entry is the one sent in this turn of the loop. The null id_petugas arrives as
      // an empty field, not as the text "null".
      expect(kept.at(-1)).toMatchObject({ route, fields: { id_petugas: "", status: "Mentoring" } });
      expect(kept.at(-1)!.files.map((f) => f.size)).toEqual([3, 4]);
    }
  });
});

describe("OHS figures", () => {
  it("gives the record, and none for a reply that does not parse", async () => {
    const service = new OccupationalHealthAndSafetyService();
    expect((await service.get("1040"))!.PROPER).toBe(87.5);
    // This reply lacks the other figures; the service answers with null and does not throw.
    await scenario(mainApiReply("k-tiga", { HARI_KERJA: "22" }));
    expect(await service.get("1040")).toBeNull();
  });
});

describe("the billing report", () => {
  const billing = (body: unknown, status = 200) =>
    scenario({
      replies: [{ host: "manBillApi", route: "/billing-performance/kinerja-petugas", status, body }],
    });

  it("gives the months of a year and none for a year without data", async () => {
    // Years are counted from the clock, so the test does not depend on the year it runs in.
    const year = clock().now().getFullYear();
    const service = new ManBillService();
    expect((await service.getAllBills("1003", year - 1)).length).toBe(12);
    expect(await service.getAllBills("1003", year - 5)).toEqual([]);
  });

  // The body's own message is shown when it has one, for a 200 with status false as well as for a
  // 400. Without a message the general text is used, as in the second and third cases.
  it.each([
    [{ status: false, message: "x" }, 200, "x"],
    [
      { status: "success", dataKinerja: [] },
      200,
      "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin.",
    ],
    [{ error: "bad" }, 500, "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin."],
    [{ message: "Tahun tidak valid" }, 400, "Tahun tidak valid"],
  ])("a reply %j (status %d) fails with %j", async (body, status, text) => {
    await billing(body, status);
    await expect(new ManBillService().getAllBills("1003", 2024)).rejects.toThrow(text);
  });

  it("gives an empty report for a reply without a list", async () => {
    // dataKinerja is text here, not a list. With no status or error in the body this counts as an
    // empty report, unlike the failing replies above.
    await billing({ dataKinerja: "none" });
    expect(await new ManBillService().getAllBills("1003", 2024)).toEqual([]);
  });
});
