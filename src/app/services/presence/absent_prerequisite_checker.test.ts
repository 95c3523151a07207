/*
 * Runs the clock-in prerequisite checks with the real presence and tax-status services over a
 * scripted HTTP client and a fake clock set to 15 January 2026, 09:00. `serve` scripts a reply for
 * every route the checks use, and its defaults, together with the default profile, meet every
 * requirement, so a test changes only what it is about and expects only that card. The client and
 * the clock are replaced before each test and must be in place before a checker is built, because
 * its constructor reads the clock. The tests go from the window reader through the single checks
 * and the pages their cards open to the order and failures of `checkAll`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import {
  dynamicValues,
  employeeRecord,
  ScriptedHttpClient,
  type ScriptedReply,
} from "../../../testing/profile_http_double";
import { Profile } from "../../models/profile/profile";
import { RouteBuilder } from "../../routing/route_builder";
import { NonTaxableIncomeService } from "../non_taxable_income_service";
import { PresenceService } from "../presence_service";
import { AbsentPrerequisiteChecker } from "./absent_prerequisite_checker";

let http: ScriptedHttpClient;
let time: FakeClock;

/**
 * Contains the fake clock's 15 January, so the three windowed checks apply unless a test changes
 * their value.
 */
const WINDOW = "2026-01-01;2026-01-31";
/**
 * Enough to pass the insurance and tax checks: both numbers are filled, and "TK/0" does not start
 * with "K", so no spouse is required.
 */
const complete = {
  NO_ASURANSI_KESEHATAN: "0001234567801",
  NO_ASURANSI_TK: "12034567801",
  PTKP: "TK/0",
};
const educationEntry = {
  NAMA_PDDK: "SMK Negeri 1",
  PENDIDIKAN: "SMA/SMK",
  PERIODE_DARI: 2007,
  PERIODE_SAMP: 2010,
};

/** Remote values with every window open and the family edit period open, changed by `patch`. */
function remote(patch: Record<string, string | null> = {}): ScriptedReply {
  const values: Record<string, string | null> = {
    absence_check_insurance_date_range: WINDOW,
    absence_check_apd_date_range: WINDOW,
    absence_check_education_date_range: WINDOW,
    ptkp_start_date: "2026-01-01",
    ptkp_end_date: "2026-02-01",
    ...patch,
  };
  // A null in the patch removes the key from the reply altogether, which is how a test gets "no
  // value" as opposed to an empty one.
  return dynamicValues(Object.entries(values).filter((e): e is [string, string] => e[1] !== null));
}

/**
 * Fields left out take the passing defaults of `serve`.
 */
interface Served {
  config?: ScriptedReply;
  sizes?: unknown[];
  educations?: unknown[];
  family?: unknown[];
  canAbsen?: unknown;
}

function serve({
  config = remote(),
  sizes = [{ ukuran: "L" }],
  educations = [educationEntry],
  family = [],
  canAbsen = true,
}: Served = {}): void {
  // A later `on` for the same route takes over from this one; tests call `serve` first and then
  // replace single replies with delayed or failing ones.
  http.on("dynamic-val", config);
  http.on("draveno-api/apd.html", { json: { value: 1, data: sizes } });
  http.on("api/educations", { json: { data: educations } });
  http.on("keluarga", { json: { value: 1, data: family } });
  http.on("validasi-absen", { json: { value: 1, can_absen: canAbsen } });
}

/**
 * The patch is spread last, so it wins over the complete values; null or "" in it takes a number
 * away again.
 */
const profile = (patch: Record<string, unknown> = {}) =>
  Profile.fromJson(employeeRecord({ NO_INDUK: "1023", ...complete, ...patch }));

/**
 * Builds a new checker on every call. The constructor takes the equipment year from the clock, so
 * set the time before calling this.
 */
const checker = () => new AbsentPrerequisiteChecker(new PresenceService(), new NonTaxableIncomeService());

async function titles(p: Profile = profile()): Promise<string[]> {
  return (await checker().checkAll(p)).map((r) => r.title);
}

beforeEach(() => {
  // Clears what RouteBuilder shares between uses, so that one test's configuration does not reach
  // the next.
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  // Months count from zero: 0 is January.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
});

describe("the window reader", () => {
  // The reader compares today's local midnight with both ends, which explains the cases with a
  // time of day. On 31 January at 22:00, midnight is still before an end of 08:00, so the day
  // counts. On 15 January at 10:00, midnight is before a start of 08:00, so the day does not count
  // until the 16th.
  it.each<[string, string | null, Date, boolean]>([
    ["inside", WINDOW, new Date(2026, 0, 15, 9), true],
    ["the first day", WINDOW, new Date(2026, 0, 1, 0, 0), true],
    ["the last day, late", WINDOW, new Date(2026, 0, 31, 23, 59), true],
    ["the day after", WINDOW, new Date(2026, 1, 1, 0, 0), false],
    ["the day before", WINDOW, new Date(2025, 11, 31, 23, 59), false],
    ["trimmed parts", " 2026-01-01 ; 2026-01-31 ", new Date(2026, 0, 15), true],
    [
      "an end with a time of day keeps its whole day",
      "2026-01-01;2026-01-31T08:00",
      new Date(2026, 0, 31, 22),
      true,
    ],
    [
      "a start after midnight leaves its own day out",
      "2026-01-15T08:00;2026-01-31",
      new Date(2026, 0, 15, 10),
      false,
    ],
    ["… and the next day in", "2026-01-15T08:00;2026-01-31", new Date(2026, 0, 16, 10), true],
    ["one part", "2026-01-01", new Date(2026, 0, 15), false],
    ["three parts", "2026-01-01;2026-01-20;2026-01-31", new Date(2026, 0, 15), false],
    ["an unreadable date", "01-01-2026;2026-01-31", new Date(2026, 0, 15), false],
    ["an empty value", "", new Date(2026, 0, 15), false],
    ["no value", null, new Date(2026, 0, 15), false],
  ])("%s", async (_name, value, now, inside) => {
    time.set(now);
    http.on("dynamic-val", remote({ absence_check_insurance_date_range: value }));
    // Asks the reader directly, so only the configuration route needs a reply.
    expect(await checker()._isWithinDateRange("absence_check_insurance_date_range")).toBe(inside);
  });
});

describe("the checks", () => {
  // Only null and "" count as missing. The value is not trimmed, so a number made of spaces
  // passes.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "both numbers missing",
      { NO_ASURANSI_KESEHATAN: null, NO_ASURANSI_TK: "" },
      "Harap isi No. Asuransi Kesehatan dan No. Asuransi Ketenagakerjaan pada profil Anda sebelum dapat melakukan absen.",
    ],
    [
      "the employment number empty",
      { NO_ASURANSI_TK: "" },
      "Harap isi No. Asuransi Ketenagakerjaan pada profil Anda sebelum dapat melakukan absen.",
    ],
    [
      "the health number missing",
      { NO_ASURANSI_KESEHATAN: null },
      "Harap isi No. Asuransi Kesehatan pada profil Anda sebelum dapat melakukan absen.",
    ],
    ["a number of spaces", { NO_ASURANSI_TK: "  " }, null],
  ])("insurance: %s", async (_name, patch, message) => {
    // The other four checks pass on the defaults, so whatever is found comes from the insurance
    // check.
    serve();
    const found = await checker().checkAll(profile(patch));
    expect(found.map((r) => r.message)).toEqual(message === null ? [] : [message]);
    if (message !== null)
      expect(found[0]).toMatchObject({ title: "Nomor Asuransi Belum Lengkap", buttonLabel: "Perbaiki" });
  });

  // No sizes at all must count as incomplete. `every` is true for an empty list, so the checker
  // tests the length separately, and the first case covers that.
  it.each<[string, unknown[], boolean]>([
    ["no sizes for the year", [], true],
    ["an item without a size", [{ ukuran: "L" }, { ukuran: null }], true],
    ["an item with an empty size", [{ ukuran: "" }], true],
    ["every size given", [{ ukuran: "L" }, { ukuran: "42" }], false],
  ])("equipment: %s", async (_name, sizes, open) => {
    serve({ sizes });
    expect(await titles()).toEqual(open ? ["APD Melekat Belum Lengkap"] : []);
    // The query shows that the year asked for comes from the fake clock (2026) and the number from
    // the profile.
    const asked = http.last("draveno-api/apd.html")!.url.searchParams;
    expect([asked.get("no_induk"), asked.get("periode")]).toEqual(["1023", "2026"]);
  });

  // One incomplete entry is enough to raise the card, even beside a complete one. Institution,
  // level and start year are required; the end year is not, since the education may still be going
  // on.
  it.each<[string, unknown[], boolean]>([
    ["no entry", [], true],
    ["an entry without its start year", [educationEntry, { ...educationEntry, PERIODE_DARI: null }], true],
    ["an entry with an empty level", [{ ...educationEntry, PENDIDIKAN: "" }], true],
    ["an entry without institution", [{ ...educationEntry, NAMA_PDDK: undefined }], true],
    ["an ongoing entry without end year", [{ ...educationEntry, PERIODE_SAMP: null }], false],
  ])("education: %s", async (_name, educations, open) => {
    serve({ educations });
    expect(await titles()).toEqual(open ? ["Riwayat Pendidikan Tidak Lengkap"] : []);
  });

  // The two SUTRIA codes look alike but differ: the child has the digit 1, the wife the capital
  // letter I. Only the letter is read as a spouse here, so swapping them would turn the K/1 cases
  // around.
  const child = { NAMA: "Rafi", SUTRIA: "1", STATUS: "Selesai" };
  const wife = { NAMA: "Maya", SUTRIA: "I", STATUS: "Selesai" };
  // The order of the checker's tests decides these cases. A member under review ("Pengajuan") ends
  // the check first, so even a null tax status raises nothing. An empty status comes next, before
  // any look at the spouse. The status is put in upper case, so "k/1" counts as married.
  it.each<[string, string | null, unknown[], string | null]>([
    ["no tax status", null, [], "Status PTKP Belum Diisi"],
    ["an empty tax status", "", [child], "Status PTKP Belum Diisi"],
    ["k/1 with only a child", "k/1", [child], "Data Pasangan Belum Diisi"],
    ["K/1 with the wife", "K/1", [wife, child], null],
    ["TK/0 without family", "TK/0", [], null],
    ["a member under review", null, [child, { ...wife, STATUS: "Pengajuan" }], null],
    ["a member without a status", "K/0", [{ NAMA: "Rafi", SUTRIA: "1" }], null],
  ])("tax family: %s", async (_name, ptkp, family, title) => {
    serve({ family });
    expect(await titles(profile({ PTKP: ptkp }))).toEqual(title === null ? [] : [title]);
  });

  it("the married-status message quotes the K", async () => {
    serve({ family: [child] });
    const [found] = await checker().checkAll(profile({ PTKP: "K/2" }));
    // The text names only "K", whatever follows it in the profile's status (here "K/2").
    expect(found.message).toBe(
      'Status PTKP "K" (Kawin) mengharuskan ada data suami/istri di daftar keluarga.',
    );
  });

  // The clock stands at 15 January, so a start on the 16th or an end on the 14th puts it just
  // outside the period.
  it.each<[string, Record<string, string | null>]>([
    ["before the family edit period", { ptkp_start_date: "2026-01-16" }],
    ["after it", { ptkp_end_date: "2026-01-14" }],
  ])("tax family: nothing %s", async (_name, patch) => {
    serve({ config: remote(patch) });
    expect(await titles(profile({ PTKP: null }))).toEqual([]);
    // The period is checked before the family is requested, so outside it no request goes out.
    expect(http.count("keluarga")).toBe(0);
  });

  // Only the boolean false asks for a correction; the text "false" does not. The empty employment
  // number adds the insurance card, which shows that the correction card comes after it.
  it.each<[unknown, string[]]>([
    [false, ["Nomor Asuransi Belum Lengkap", "Perbaikan Absen Diperlukan"]],
    ["false", ["Nomor Asuransi Belum Lengkap"]],
  ])('"can_absen": %j after the insurance card', async (canAbsen, expected) => {
    serve({ canAbsen });
    const found = await checker().checkAll(profile({ NO_ASURANSI_TK: null }));
    expect(found.map((r) => r.title)).toEqual(expected);
    if (canAbsen === false) {
      expect(found[1]).toMatchObject({
        message: "Anda memerlukan perbaikan absen hari sebelumnya sebelum dapat melakukan absen hari ini.",
        buttonLabel: "Lakukan Perbaikan Absen",
      });
    }
  });
});

describe("the pages the cards open", () => {
  it("each Perbaiki card names the profile edit tab of its data, the correction card the correction page", async () => {
    // Leaves all five requirements unmet: sizes and educations are empty here, the profile below
    // lacks a number and a tax status, and a correction is pending.
    serve({ sizes: [], educations: [], canAbsen: false });
    const record = profile({ NO_ASURANSI_TK: null, PTKP: null });
    const presence = new PresenceService();
    const found = await new AbsentPrerequisiteChecker(presence, new NonTaxableIncomeService()).checkAll(
      record,
    );
    expect(found.map((r) => [r.buttonLabel, r.fix])).toEqual([
      ["Perbaiki", { kind: "profileEdit", profile: record, tab: 0 }],
      ["Perbaiki", { kind: "profileEdit", profile: record, tab: 1 }],
      ["Perbaiki", { kind: "profileEdit", profile: record, tab: 2 }],
      ["Perbaiki", { kind: "profileEdit", profile: record, tab: 3 }],
      ["Lakukan Perbaikan Absen", { kind: "correctionPresence", profile: record, service: presence }],
    ]);
    // the record and the service are the caller's own, not copies
    const [first, , , , correction] = found.map((r) => r.fix!);
    // toEqual above would also accept an equal copy, so identity is checked separately with toBe.
    expect(first.profile).toBe(record);
    // The comparison of `kind` narrows the union type so that `service` can be read; any other
    // kind gives false and fails the test.
    expect(correction.kind === "correctionPresence" && correction.service).toBe(presence);
  });

  it("a spouse missing under a married tax status opens the family tab", async () => {
    serve({ family: [] });
    const found = await checker().checkAll(profile({ PTKP: "K/1" }));
    expect(found.map((r) => [r.title, r.fix?.kind === "profileEdit" && r.fix.tab])).toEqual([
      ["Data Pasangan Belum Diisi", 3],
    ]);
  });
});

describe("checkAll", () => {
  // Missing windows switch their checks off, although the profile lacks a number and both lists
  // are empty. The tax check follows the family edit period, which `remote` still has open, and
  // the correction check has no window.
  it("without the three window keys only the tax-family and correction checks can apply", async () => {
    serve({
      config: remote({
        absence_check_insurance_date_range: null,
        absence_check_apd_date_range: null,
        absence_check_education_date_range: null,
      }),
      sizes: [],
      educations: [],
      canAbsen: false,
    });
    expect(await titles(profile({ NO_ASURANSI_TK: null, PTKP: null }))).toEqual([
      "Status PTKP Belum Diisi",
      "Perbaikan Absen Diperlukan",
    ]);
    // Zero means the two checks stopped at their window and never asked for data.
    expect(http.count("draveno-api/apd.html") + http.count("api/educations")).toBe(0);
  });

  it("keeps the order of the checks whatever order their replies arrive in", async () => {
    serve({
      sizes: [],
      educations: [],
      family: [{ NAMA: "Rafi", SUTRIA: "1", STATUS: "Selesai" }],
      canAbsen: false,
    });
    // The replies that come first belong to the later checks.
    const slow = (ms: number, reply: ScriptedReply) => async () => {
      await new Promise((r) => setTimeout(r, ms));
      return reply;
    };
    // The delays run against the order of the checks: equipment answers after 30 ms, education
    // after 20, family after 10 and the correction at once. Cards collected as they arrive would
    // come out reversed.
    http.on("draveno-api/apd.html", slow(30, { json: { value: 1, data: [] } }));
    http.on("api/educations", slow(20, { json: { data: [] } }));
    http.on(
      "keluarga",
      slow(10, { json: { value: 1, data: [{ NAMA: "Rafi", SUTRIA: "1", STATUS: "Selesai" }] } }),
    );
    expect(await titles(profile({ NO_ASURANSI_KESEHATAN: "", PTKP: "K/1" }))).toEqual([
      "Nomor Asuransi Belum Lengkap",
      "APD Melekat Belum Lengkap",
      "Riwayat Pendidikan Tidak Lengkap",
      "Data Pasangan Belum Diisi",
      "Perbaikan Absen Diperlukan",
    ]);
  });

  // The correction check fails at once, while the equipment check fails 30 ms later although it
  // stands earlier in the list. The error passed on must be the first in time, not the first in
  // order.
  it("fails with the failure that came first, after every check has finished", async () => {
    serve();
    let lateDone = false;
    http.on("draveno-api/apd.html", async () => {
      await new Promise((r) => setTimeout(r, 30));
      lateDone = true;
      return { status: 500, json: { value: 0, message: "APD tidak tersedia" } };
    });
    http.on("validasi-absen", { status: 503, json: { message: "Server absen sibuk" } });
    await expect(checker().checkAll(profile())).rejects.toThrow("Server absen sibuk");
    // Already true when the rejection arrives, so `checkAll` waited for the slow check. A plain
    // Promise.all would have rejected before it finished.
    expect(lateDone).toBe(true);
  });

  it("fails when the remote configuration cannot be loaded", async () => {
    // A missing key only switches a check off, but a failed load must not be taken for that: the
    // error reaches the caller.
    serve({ config: { status: 500, json: { message: "Konfigurasi tidak tersedia" } } });
    await expect(checker().checkAll(profile())).rejects.toThrow("Konfigurasi tidak tersedia");
  });
});
