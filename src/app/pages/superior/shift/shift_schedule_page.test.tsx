/*
 * Drives the schedule page through its rendered controls, with scripted HTTP replies and a fixed
 * clock in place of the real ones. The setup before each test installs both and fills a table of
 * schedules by employee number, which a test may change midway to alter the next reply. The
 * helpers open the page and walk through the subordinate picker. The tests then check the
 * accessible names of the day cells as well as how many requests went out and in what order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../../platform/clock/clock";
import { FakeClock } from "../../../../platform/clock/fake_clock";
import { httpClient } from "../../../../platform/http/http_client";
import { pageRoute } from "../../../../platform/ui/navigator";
import { renderWithAppState } from "../../../../testing/home_harness";
import { waitForSettled } from "../../../../testing/page_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../../testing/profile_http_double";
import { RouteBuilder } from "../../../routing/route_builder";
import { ShiftSchedulePage } from "./shift_schedule_page";

/**
 * Successful replies carry value 1 and a data list. The failing ones in these tests carry value 0
 * and a message, which the page shows.
 */
const TYPES = { json: { value: 1, data: [{ JENIS: "Pagi", TIME_IN: "07:00", TIME_OUT: "15:00" }] } };
/**
 * days("1002", "Pagi", 7, 8) gives two records, dated 2026-12-07 and 2026-12-08. The padding keeps
 * single-digit days in two-digit form.
 */
const days = (nik: string, kind: string, ...ds: number[]) =>
  ds.map((d) => ({ NO_INDUK: nik, DATE: `2026-12-${String(d).padStart(2, "0")}`, JAM_KERJA: kind }));

let http: ScriptedHttpClient;
let schedules: Record<string, ScriptedReply>;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  // Months count from 0 in this constructor, so 11 is December. The expected headings and the
  // preselected day, Sunday the 20th, follow from this date.
  clock.override(new FakeClock(new Date(2026, 11, 20, 9, 0, 0)));
  schedules = {
    "1001": { json: { value: 1, data: days("1001", "Non Shift", 1, 2, 3) } },
    "1002": { json: { value: 1, data: days("1002", "Pagi", 7, 8) } },
    "1003": { json: { value: 0, message: "Server sibuk" } },
    "1004": { json: { value: 1, data: days("1004", "Pagi", 9) } },
    "1005": { json: { value: 1, data: [] } },
  };
  http.on("jam-kerja", TYPES);
  // The reply is looked up when the request arrives, so a test can replace an entry of the table
  // after the page has opened.
  http.on("jadwal", (r) => schedules[r.fields.NIK]);
  http.on("monitoring-bawahan", {
    json: [
      { NO_INDUK: "1002", NAMA: "Siti Rahmawati" },
      { NO_INDUK: "1003", NAMA: "Agus Pratama" },
      { NO_INDUK: "1004", NAMA: "Dewi Lestari" },
      { NO_INDUK: "1005", NAMA: "Tanpa Jadwal" },
      { NO_INDUK: null, NAMA: "Tanpa Nomor" },
    ],
  });
});

function open(isSuperior = true) {
  return renderWithAppState(
    pageRoute(() => <ShiftSchedulePage isSuperior={isSuperior} employeeNumber="1001" />),
  );
}
/** Opens the superior's page and waits for the own month. */
async function openPage() {
  open();
  await screen.findByRole("heading", { name: "Desember 2026" });
  await waitForSettled();
}
/**
 * A string name must match the whole accessible name. "Selasa, 1 Desember 2026" therefore finds
 * the cell only while that day has no shift listed after the date.
 */
const cell = (label: string) => screen.getByRole("button", { name: label });

async function viewSubordinates(names: string[]) {
  fireEvent.click(screen.getByRole("button", { name: "Lihat Shift Bawahan" }));
  for (const name of names) fireEvent.click(await screen.findByRole("checkbox", { name: new RegExp(name) }));
  // Counted before the confirmation, so that the wait below measures only the requests of this
  // selection. With one earlier request and three numbered names it waits for four.
  const asked = http.count("jadwal");
  fireEvent.click(screen.getByRole("button", { name: /^(Pilih \(\d+\)|Selesai)$/ }));
  // Settled once every chosen subordinate with a number has been asked for and the spinner has gone.
  const numbered = names.filter((name) => name !== "Tanpa Nomor").length;
  await waitFor(() => expect(http.count("jadwal")).toBe(asked + numbered));
  await waitForSettled();
}

describe("ShiftSchedulePage", () => {
  it("loads the kinds once and the own schedule, on the month it was opened", async () => {
    open();
    // Checked without waiting, while the first replies are still outstanding.
    expect(screen.getByText("Memuat jadwal shift...")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Desember 2026" })).toBeInTheDocument();
    expect(cell("Selasa, 1 Desember 2026: Non Shift")).toBeInTheDocument();
    expect(cell("Minggu, 20 Desember 2026")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(cell("Rabu, 2 Desember 2026: Non Shift"));
    const agenda = screen.getByRole("region", { name: "Jadwal Rabu, 2 Desember 2026" });
    expect(within(agenda).getByText("Non Shift")).toBeInTheDocument();
    // Three consecutive days of the same kind appear in the agenda as one range.
    expect(within(agenda).getByText("1 Des - 3 Des")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Muat ulang jadwal" }));
    await waitFor(() => expect(http.count("jadwal")).toBe(2));
    await waitForSettled();
    // The kinds fetched at opening are kept, so the reload adds a schedule request but no second
    // request for kinds.
    expect(http.count("jam-kerja")).toBe(1);
    expect(http.count("jadwal")).toBe(2);
  });

  it("a failed kinds fetch fails the load; 'Coba Lagi' asks for the kinds again", async () => {
    http.on("jam-kerja", { json: { value: 0, message: "Server sibuk" } });
    open(false);
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal memuat data: Server sibuk");
    // The kinds are asked for first, and their failure ends the load before any schedule request.
    expect(http.count("jadwal")).toBe(0);
    http.on("jam-kerja", TYPES);
    schedules["1001"] = { json: { value: 1, data: [] } };
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    // No records: an empty month, no error.
    expect(await screen.findByRole("heading", { name: "Desember 2026" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // The page was opened for an employee who is not a superior, so neither superior control may
    // exist.
    expect(screen.queryByRole("button", { name: "Pilih Tanggal" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Lihat Shift Bawahan" })).toBeNull();
  });

  it("subordinates' schedules show together, and the ones that failed are named", async () => {
    await openPage();
    await viewSubordinates(["Siti Rahmawati", "Agus Pratama", "Dewi Lestari", "Tanpa Nomor"]);
    // One failure does not stop the rest of the selection; the alert names the subordinate with
    // the reason.
    expect(screen.getByRole("alert")).toHaveTextContent("Gagal memuat data: Agus Pratama (Server sibuk)");
    // The first number is the employee's own load at opening. The others follow in the order of
    // selection, and the entry without a number causes no request.
    expect(http.requests.filter((r) => r.route === "jadwal").map((r) => r.fields.NIK)).toEqual([
      "1001",
      "1002",
      "1003",
      "1004",
    ]);

    // Retrying loads the employee's own schedule and not the subordinates', so the "Non Shift"
    // days come back.
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(
      await screen.findByRole("button", { name: "Selasa, 1 Desember 2026: Non Shift" }),
    ).toBeInTheDocument();

    schedules["1003"] = { json: { value: 1, data: days("1003", "Pagi", 8) } };
    await viewSubordinates(["Siti Rahmawati", "Agus Pratama"]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(cell("Senin, 7 Desember 2026: Pagi")).toBeInTheDocument();
    // Both subordinates work on the 8th, and the cell lists one entry for each.
    expect(cell("Selasa, 8 Desember 2026: Pagi, Pagi")).toBeInTheDocument();
    // No shift in the name shows that the employee's own days have been replaced, not added to.
    expect(cell("Selasa, 1 Desember 2026")).toBeInTheDocument();
  });

  it("subordinates without records leave the view as it was", async () => {
    await openPage();
    await viewSubordinates(["Tanpa Jadwal"]);
    expect(cell("Selasa, 1 Desember 2026: Non Shift")).toBeInTheDocument();
  });

  it("after a move to another month the sheet opens for the grid's middle day", async () => {
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "Bulan berikutnya" }));
    expect(screen.getByRole("heading", { name: "Januari 2027" })).toBeInTheDocument();
    // The selection moves in an animation frame, hence the wait. In a 42-day grid starting on
    // Monday 28 December 2026, index 21 is 18 January 2027.
    await waitFor(() => expect(cell("Senin, 18 Januari 2027")).toHaveAttribute("aria-pressed", "true"));
    fireEvent.click(screen.getByRole("button", { name: "Pilih Tanggal" }));
    // The same words also serve as headings, so the selector narrows the match to the sheet's
    // paper element.
    const sheet = within(await screen.findByLabelText("Jadwal Shift", { selector: ".MuiPaper-root" }));
    expect(sheet.getByText("Senin, 18 Januari 2027")).toBeInTheDocument();
    // The page lends its kinds: the sheet asks for none.
    expect(http.count("jam-kerja")).toBe(1);
    expect(sheet.getByRole("combobox", { name: "Jenis Shift" })).toBeInTheDocument();
  });
});
