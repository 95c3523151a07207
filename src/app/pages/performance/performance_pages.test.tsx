/*
 * Checks the pure helpers behind several performance and bill pages first, then renders two of
 * those pages. The helper tests need no setup, because they pass values in and compare the text or
 * numbers that come out. The page tests share a scripted HTTP client, a fixed clock and a
 * signed-in employee, rebuilt before each test so that one cannot affect the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { ringShare } from "../../components/charts/progress_ring";
import { valueTicks } from "../../components/charts/line_chart";
import { ManBill } from "../../models/man_bill/man_bill";
import { OccupationalHealthAndSafety } from "../../models/hsse/occupational_health_and_safety";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { gaugeShare, properText } from "../home/technical_service_home_page_section";
import { averageTotalText, groupCell, groupFill, manBillYears } from "../man_bill/man_bill_list_page";
import { coachingFormFailure, DovezoDevelopmentPage } from "./dovezo_development_page";
import { starKinds, targetValues } from "./dovezo_performance_report_page";
import { OhsPage, ohsFigures } from "./ohs_page";

/**
 * The default blth comes before the spread, so a test can replace it by passing its own.
 */
const bill = (json: Record<string, unknown>) => ManBill.fromJson({ blth: "05-2024", ...json });

describe("figures as the pages draw them", () => {
  // 3.5 and 3.4 sit on either side of the half-star limit, while 0 and 5 cover the two ends of the
  // scale.
  it.each([
    [3.5, ["full", "full", "full", "half", "empty"]],
    [3.4, ["full", "full", "full", "empty", "empty"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
    [5, ["full", "full", "full", "full", "full"]],
  ])("rating %d shows %j", (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  it("targets rise evenly to 75 over the month", () => {
    // 75 / 30 is exactly 2.5, so plain equality holds here. The full 31-day run below uses
    // toBeCloseTo, since 75 / 31 has no exact binary form.
    expect(targetValues(5, 30)).toEqual([2.5, 5, 7.5, 10, 12.5]);
    expect(targetValues(1, 31)).toEqual([75 / 31]);
    expect(targetValues(31, 31).at(-1)).toBeCloseTo(75);
  });

  // The text passes through gaugeShare and then ringShare, and the pair is checked as a whole:
  // missing or unreadable text must end at 0, and anything over 100% must stop at a full ring.
  it.each([
    ["85%", 0.85],
    [null, 0],
    ["abc", 0],
    ["150%", 1],
  ])("gauge text %j stands at %d", (text, share) => {
    expect(ringShare(gaugeShare(text))).toBeCloseTo(share);
  });

  // Whole numbers keep one decimal, which String() alone would drop: 150 has to read "150.0".
  it.each([
    [87.5, "87.5"],
    [0, "0.0"],
    [150, "150.0"],
  ])("PROPER %d reads %s", (proper, text) => {
    expect(properText(proper)).toBe(text);
  });

  it("offers the years from now down to 2011", () => {
    const years = manBillYears(2026);
    // Both ends count: 2026 - 2011 + 1 = 16 years, newest first.
    expect([years.length, years[0], years.at(-1)]).toEqual([16, 2026, 2011]);
  });

  it("sums the report: the average total, the group cells and the bar fill", () => {
    // (85 + 91) / 2 = 88. The empty list on the next line guards against a division by zero
    // showing up as NaN.
    expect(averageTotalText([bill({ total: 85 }), bill({ total: 91 })])).toBe("88%");
    expect(averageTotalText([])).toBe("0%");
    expect(groupCell(bill({ lpb: { target: 120, realisasi: 100, "%": 83.3 } }).lpb)).toBe("100/120 (83.3%)");
    expect(groupCell(bill({}).piutang)).toBe("0/0 (0%)");
    // The first two average (80 + 100) / 2 = 90, a fill of 0.9. The third stands alone at 150 to
    // show that the fill is capped at 1.
    const bills = [bill({ baca: { "%": 80 } }), bill({ baca: { "%": 100 } }), bill({ baca: { "%": 150 } })];
    expect(groupFill(bills.slice(0, 2), "baca")).toBeCloseTo(0.9);
    expect(groupFill(bills.slice(2), "baca")).toBe(1);
  });

  it("spaces the value axis by its interval", () => {
    expect(valueTicks(100, 10)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });

  it("shows the OHS figures as numbers, TOTAL_CMC truncated", () => {
    const record = OccupationalHealthAndSafety.fromMap({
      HARI_KERJA: 22,
      JML_JAM_MASUK: 22.5,
      TOTAL_CMC: 3.7,
    });
    // JML_HARI_MASUK is left out of the map on purpose to exercise the dash.
    const [first] = ohsFigures(record);
    expect(first).toEqual([
      ["HARI KERJA", "22"],
      ["JUMLAH MASUK", " - "],
      ["JUMLAH JAM MASUK", "22.5"],
      ["TOTAL CMC", "3"],
    ]);
  });

  // Each row fills in one more field than the last, which pins the order of the checks: kind,
  // start, end, photo, document. The first gap decides the message, even when later fields are
  // empty too. Equal start and end dates are accepted, as the last two rows get past both date
  // checks.
  it.each([
    [{}, "Jenis pembinaan harus diisi!"],
    [{ kind: "Mentoring" }, "Tanggal awal harus diisi!"],
    [{ kind: "Mentoring", start: new Date(2026, 0, 1) }, "Tanggal akhir harus diisi!"],
    [
      { kind: "Mentoring", start: new Date(2026, 0, 1), end: new Date(2026, 0, 1) },
      "Foto evidence harus diisi!",
    ],
    [
      { kind: "Mentoring", start: new Date(2026, 0, 1), end: new Date(2026, 0, 1), photo: {} },
      "Dokumen BAP harus diisi!",
    ],
  ])("a CMC form %j fails with %s", (patch, text) => {
    // The patch is spread last so that it overrides the nulls. No row sets minutes, which is why
    // the final one still fails on the document.
    const form = { kind: null, start: null, end: null, photo: null, minutes: null, ...patch };
    expect(coachingFormFailure(form as Parameters<typeof coachingFormFailure>[0])).toBe(text);
  });
});

describe("pages", () => {
  let http: ScriptedHttpClient;
  let auth: AuthenticationState;
  // The scripted client must be in place before signInEmployee, which is handed the same instance.
  // Months count from 0, so the clock stands at 3 March 2026, 09:00.
  beforeEach(async () => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
    clock.override(new FakeClock(new Date(2026, 2, 3, 9, 0, 0)));
    auth = await signInEmployee(http, { NO_INDUK: "1040" });
  });

  it.each([
    ["pembinaan", true],
    ["baik", false],
    [undefined, false],
  ])('the OHS page with status %j shows "CMC": %s', (status, shown) => {
    // An undefined status is tested by leaving the key out of the map, not by storing undefined
    // under it.
    const record = OccupationalHealthAndSafety.fromMap(status === undefined ? {} : { STATUS: status });
    renderWithAppState(
      pageRoute(() => <OhsPage record={record} />),
      auth,
    );
    // queryByRole returns null when nothing matches, where getByRole would throw, so one assertion
    // serves both the shown and the hidden case.
    expect(screen.queryByRole("button", { name: "CMC" }) !== null).toBe(shown);
  });

  it("a start after the chosen end moves the end; without an officer id the page shows a dash", async () => {
    renderWithAppState(
      pageRoute(() => <DovezoDevelopmentPage unitId={null} submit={async () => {}} />),
      auth,
    );
    // The default normalizer trims text before matching, so " - " would never be found; the
    // identity function keeps the spaces.
    expect(screen.getByText(" - ", { normalizer: (t) => t })).toBeVisible();
    // Runs one full date choice. It waits for the dialog to go before returning, so that the next
    // call cannot find the old picker instead of its own.
    const pick = async (box: string, day: string) => {
      fireEvent.click(screen.getByRole("button", { name: box }));
      const picker = await screen.findByRole("dialog", { name: "Pilih tanggal" });
      fireEvent.click(within(picker).getByRole("button", { name: day }));
      fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await pick("Dari", "1 Maret 2026");
    await pick("Sampai", "5 Maret 2026");
    // 10 March is later than the chosen end of 5 March, so the end has to follow to the 10th
    // instead of leaving a reversed range.
    await pick("Dari", "10 Maret 2026");
    expect(screen.getByRole("button", { name: "Dari" })).toHaveTextContent("10 Mar 2026");
    expect(screen.getByRole("button", { name: "Sampai" })).toHaveTextContent("10 Mar 2026");
  });
});
