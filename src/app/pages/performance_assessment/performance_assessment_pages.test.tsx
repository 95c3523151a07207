/*
 * Drives the screen where a superior rates subordinates and the screen that lists a month's
 * ratings, both through the rendered page and a scripted HTTP client. Before each test the client
 * gets default answers for the date window, the reasons and the ratings, and the clock is set
 * inside that window. A test that needs another window registers a new answer before it renders.
 * Time moves only when a test advances the fake clock, which makes the delayed search exact to the
 * millisecond.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { dynamicValues, ScriptedHttpClient } from "../../../testing/profile_http_double";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { PerformanceAssessmentListPage } from "./performance_assessment_list_page";
import { PerformanceAssessmentSubmitPage } from "./performance_assessment_submit_page";

let http: ScriptedHttpClient;
let auth: AuthenticationState;
/**
 * Kept in a variable, unlike a clock that is merely installed, because the search test has to
 * advance it.
 */
let time: FakeClock;

/**
 * Covers the cases that decide order and choice: one rated, two unrated (null and an empty string
 * both count as unrated), and one unrated without a name.
 */
const SUBORDINATES = [
  { NO_INDUK: "1003", NAMA: "Budi", RATING: "4", ALASAN: "4: Bagus" },
  { NO_INDUK: "1002", NAMA: "Siti", RATING: null },
  { NO_INDUK: "1020", NAMA: "Agus", RATING: "" },
  { NO_INDUK: "1021", NAMA: "", RATING: null },
];
/**
 * The number before the colon ties a reason to a star value. Values 5 and 3 have a single reason
 * and 4 has two, which separates the automatic fill from the case where the user must choose.
 */
const REASONS = ["5: Istimewa", "4: Bagus", "4: Disiplin", "3: Cukup"].map((a, i) => ({
  ID: String(i),
  ALASAN: a,
}));

// The client and clock are installed before sign-in and rendering, so both already see them. The
// window "1-5" includes the clock's 3 March, so rating is open by default.
beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  time = new FakeClock(new Date(2026, 2, 3, 9, 0, 0));
  clock.override(time);
  auth = await signInEmployee(http, { NO_INDUK: "1001", USER: "3" });
  http.on("dynamic-val", dynamicValues([["monthly_performance_assessment_date_range", "1-5"]]));
  http.on("master-alasan-kpi-survey", { json: { value: 1, data: REASONS } });
  // Reading and submitting share one path, so the handler tells them apart by method.
  http.on("kpi-rating", (r) =>
    r.method === "GET" ? { json: { value: 1, data: SUBORDINATES } } : { json: { value: 1, message: "ok" } },
  );
});

/**
 * Waiting for the period line means a test starts acting once the loaded screen is up, not while
 * it is still loading.
 */
async function openRating() {
  renderWithAppState(
    pageRoute(() => <PerformanceAssessmentSubmitPage employeeNumber="1001" />),
    auth,
  );
  await screen.findByText("Periode penilaian: Maret 2026");
}
/**
 * Climbs from the heading to its article, so that later queries stay within one subordinate's
 * card.
 */
const card = (name: RegExp) => screen.getByRole("heading", { name }).closest("article") as HTMLElement;
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the rating screen", () => {
  it("lists the unrated first; only unrated subordinates with a name can be chosen", async () => {
    await openRating();
    // The source list starts with the rated 1003, so finding it last shows that the page reorders.
    // The unrated keep their original order among themselves.
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "1002 - Siti",
      "1020 - Agus",
      "1021 - ",
      "1003 - Budi",
    ]);
    expect(within(card(/1003/)).queryByRole("checkbox")).toBeNull();
    // The nameless card does have a checkbox, but ticking it selects nobody, so the submit button
    // does not appear.
    fireEvent.click(within(card(/^1021/)).getByRole("checkbox"));
    expect(screen.queryByRole("button", { name: "Beri Penilaian" })).toBeNull();
  });

  it("a second tap on the chosen star clears it, and a new star value clears the reasons", async () => {
    await openRating();
    press("4 bintang");
    expect(screen.getByRole("button", { name: "4 bintang" })).toHaveAttribute("aria-pressed", "true");
    press("4 bintang");
    expect(screen.getByRole("button", { name: "4 bintang" })).toHaveAttribute("aria-pressed", "false");
    // one reason for 3 stars: filled in for each chosen subordinate shown
    press("3 bintang");
    // Taps the first div in the card instead of its checkbox, showing that the card body selects
    // as well.
    fireEvent.click(card(/1002/).querySelector("div")!);
    await waitFor(() => expect(within(card(/1002/)).getByRole("combobox")).toHaveTextContent("Cukup"));
    // Going from 3 to 5 swaps one automatic reason for another: "Cukup" has to give way to
    // "Istimewa".
    press("5 bintang");
    await waitFor(() => expect(within(card(/1002/)).getByRole("combobox")).toHaveTextContent("Istimewa"));
    // Four stars offer two reasons, so neither may be filled in and the earlier one must be gone.
    press("4 bintang");
    await waitFor(() =>
      expect(within(card(/1002/)).getByRole("combobox")).not.toHaveTextContent(/Bagus|Disiplin/),
    );
  });

  // The first row presses no star and the second presses one without picking a reason, so the
  // missing star value is reported before reasons come into play. The second message names the
  // subordinate concerned.
  it.each([
    ["no star value", [] as string[], false, "Silahkan pilih penilaian terlebih dahulu"],
    [
      "no reason among two",
      ["4 bintang"],
      true,
      "Silahkan pilih alasan untuk pegawai 1002 - Siti terlebih dahulu",
    ],
  ])("warns for %s", async (_case, stars, choose, text) => {
    await openRating();
    for (const s of stars) press(s);
    if (choose !== false) fireEvent.click(card(/1002/).querySelector("div")!);
    else fireEvent.click(card(/1002/).querySelector("div")!);
    press("Beri Penilaian");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Peringatan")).toBeVisible();
    expect(within(dialog).getByText(text)).toBeVisible();
  });

  it("searches by name or number a second after the last change", async () => {
    await openRating();
    fireEvent.change(screen.getByRole("textbox", { name: "Cari nama pelaksana" }), {
      target: { value: "AG" },
    });
    // At 999 ms the full list must still be there, and one more millisecond applies the filter.
    // "AG" finding "Agus" also shows that case is ignored. act lets React finish the update before
    // the headings are counted.
    await act(async () => time.advance(999));
    expect(screen.getAllByRole("heading", { level: 3 })).toHaveLength(4);
    await act(async () => time.advance(1));
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual(["1020 - Agus"]);
  });

  it("outside the window shows neither star boxes nor marks", async () => {
    // Replaces the default window before the page renders; 3 March lies outside 10 to 20. The zero
    // count at the end shows that reasons are not even requested when rating is closed.
    http.on("dynamic-val", dynamicValues([["monthly_performance_assessment_date_range", "10-20"]]));
    await openRating();
    expect(screen.queryByRole("button", { name: "4 bintang" })).toBeNull();
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
    expect(http.count("master-alasan-kpi-survey")).toBe(0);
  });

  it("shows the window's failure", async () => {
    // The start day 10 comes after the end day 3, so the window itself is invalid. The page is
    // rendered directly, since openRating would wait for a period line instead of the error text.
    http.on("dynamic-val", dynamicValues([["monthly_performance_assessment_date_range", "10-3"]]));
    renderWithAppState(
      pageRoute(() => <PerformanceAssessmentSubmitPage employeeNumber="1001" />),
      auth,
    );
    expect(
      await screen.findByText(
        "Terjadi kendala saat memuat penilaian kinerja bulanan, Start date cannot be after end date.",
      ),
    ).toBeVisible();
  });
});

describe("the ratings of a month", () => {
  it("opens on the current month and loads another only on Cari", async () => {
    renderWithAppState(
      pageRoute(() => <PerformanceAssessmentListPage employeeNumber="1001" />),
      auth,
    );
    await screen.findByRole("heading", { name: "1003 - Budi" });
    // The clock's zero-based month 2 has to reach the server as a padded "03".
    expect(http.last("kpi-rating")!.url.searchParams.get("PERIODE")).toBe("2026-03");
    expect(
      within(card(/1003/))
        .getByRole("img", { name: "Rating 4 dari 5" })
        .querySelectorAll('[data-star="full"]'),
    ).toHaveLength(4);
    // MUI's select opens on mouse down, so a plain click event would not bring up the options.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Bulan" }));
    fireEvent.click(await screen.findByRole("option", { name: "Desember" }));
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Tahun" }));
    fireEvent.click(await screen.findByRole("option", { name: "2025" }));
    // Both pickers have changed by now, yet the count still stands at the one request made on
    // opening.
    expect(http.count("kpi-rating")).toBe(1);
    press("Cari");
    // Month and year must arrive together: December of 2025, not December of the current year.
    await waitFor(() => expect(http.last("kpi-rating")!.url.searchParams.get("PERIODE")).toBe("2025-12"));
  });
});
