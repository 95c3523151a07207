/*
 * Runs the attendance monitoring page through its rendered DOM, with a scripted HTTP client and a
 * hand-moved clock in place of the real ones. A test calls open to script the day's reply and
 * render the page, then settle to let the load land, and only then acts on the fields and buttons.
 * Two counters are kept apart: the spy on the service counts loads, while the HTTP double counts
 * requests, since a change of filter reloads without asking the server again. The last test checks
 * the date picker's range as a plain function, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { clock } from "../../../../platform/clock/clock";
import { FakeClock } from "../../../../platform/clock/fake_clock";
import { httpClient } from "../../../../platform/http/http_client";
import { pageRoute } from "../../../../platform/ui/navigator";
import { renderWithAppState } from "../../../../testing/home_harness";
import {
  employeeRecord,
  ScriptedHttpClient,
  type ScriptedReply,
} from "../../../../testing/profile_http_double";
import { Profile } from "../../../models/profile/profile";
import { RouteBuilder } from "../../../routing/route_builder";
import { PresenceService } from "../../../services/presence_service";
import { monitoringDateRange, SubordinateAbsentListPage } from "./subordinate_absent_list_page";

/**
 * One record for each status: both times give "Hadir", a clock-in alone gives "Masih Bekerja", and
 * no times give "Tidak Hadir". The last record also has a null name and number, to bring out the
 * fallback texts, and leaves its clock-out key out altogether.
 */
const DAY = [
  {
    NO_INDUK: "1002",
    NAMA: "Siti Rahmawati",
    WAKTU_MASUK: "2026-12-20 07:48:12",
    WAKTU_KELUAR: "2026-12-20 16:02:40",
  },
  { NO_INDUK: "1003", NAMA: "agus pratama", WAKTU_MASUK: "2026-12-20 07:58:00", WAKTU_KELUAR: null },
  { NO_INDUK: null, NAMA: null, WAKTU_MASUK: null },
];

let http: ScriptedHttpClient;
let fake: FakeClock;
let loads: ReturnType<typeof vi.spyOn>;

// The doubles go in before a test renders, because the page reads the clock on its first render
// and loads as soon as it mounts. Months count from 0 here, so 11 is December and the fake day
// matches the dates in DAY.
beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fake = new FakeClock(new Date(2026, 11, 20, 10, 0, 0));
  clock.override(fake);
  // The page creates its own service, so the spy sits on the prototype. It still calls the real
  // method, so loads go on to the scripted client.
  loads = vi.spyOn(PresenceService.prototype, "getSubordinatePresenceList");
});
afterEach(() => loads.mockRestore());

/**
 * Advancing by 0 lets the pending reply reach the screen without using up any of the search delay.
 */
const settle = () => act(() => fake.advance(0));
/**
 * The reply must be scripted before the render, as mounting already sends the first request.
 */
function open(reply: ScriptedReply = { json: { value: 1, data: DAY } }) {
  http.on("monitoring-absen-bawahan", reply);
  const profile = Profile.fromJson(employeeRecord());
  return renderWithAppState(pageRoute(() => <SubordinateAbsentListPage profile={profile} />));
}
const cards = () => screen.queryAllByRole("article");
const search = () => screen.getByRole("textbox", { name: "Cari nama atau ID karyawan" });
const chip = (name: string) => screen.getByRole("button", { name });

describe("SubordinateAbsentListPage", () => {
  it("shows each subordinate's status and times of the day asked for", async () => {
    open();
    await settle();
    expect(http.last("monitoring-absen-bawahan")?.url.searchParams.get("periode")).toBe("2026-12-20");
    expect(http.last("monitoring-absen-bawahan")?.url.searchParams.get("user")).toBe("5101");
    expect(screen.getByText("Minggu, 20 Desember 2026")).toBeInTheDocument();
    // The destructuring relies on the cards keeping the order of the records in DAY.
    const [present, working, absent] = cards().map((c) => within(c));
    expect(present.getByText("Hadir")).toBeInTheDocument();
    expect(present.getByText("07:48")).toBeInTheDocument();
    expect(present.getByText("16:02")).toBeInTheDocument();
    expect(working.getByText("Masih Bekerja")).toBeInTheDocument();
    expect(working.getByText("07:58")).toBeInTheDocument();
    // The missing clock-out reads "Belum Absen" on a tile that is not emphasised.
    expect(working.getByText("Belum Absen").closest("[data-emphasised]")).toHaveAttribute(
      "data-emphasised",
      "false",
    );
    expect(absent.getByText("Tidak Hadir")).toBeInTheDocument();
    expect(absent.getByText("Tidak ada nama")).toBeInTheDocument();
    expect(absent.getByText("-")).toBeInTheDocument();
  });

  it("three keystrokes within 2 s reload once, 2 s after the last; a chip reloads at once", async () => {
    open();
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    // The changes fall at 0, 600 and 1200 ms and the loop ends at 1800 ms, 600 ms after the last
    // one. Another 1399 ms makes 1999 ms since that change, so the load comes only with the final
    // 1 ms.
    for (const text of ["a", "ag", "AGU"]) {
      fireEvent.change(search(), { target: { value: text } });
      await act(() => fake.advance(600));
    }
    expect(loads).toHaveBeenCalledTimes(1);
    await act(() => fake.advance(1399));
    expect(loads).toHaveBeenCalledTimes(1);
    await act(() => fake.advance(1));
    expect(loads).toHaveBeenCalledTimes(2);
    // Argument 2 is the search text, passed on as typed. That "AGU" still finds "agus pratama"
    // shows the match ignores case.
    expect(loads.mock.calls[1][2]).toBe("AGU");
    expect(cards()).toHaveLength(1);
    expect(screen.getByText("agus pratama")).toBeInTheDocument();

    // An employee number matches too; a chip reloads at once and the pending search once more.
    fireEvent.change(search(), { target: { value: "100" } });
    // The chip is tapped while the search delay still runs. Its load already carries "100", which
    // fits 1002 and 1003, and "Hadir" leaves only 1002, hence one card.
    fireEvent.click(chip("Hadir"));
    expect(loads).toHaveBeenCalledTimes(3);
    await settle();
    expect(cards()).toHaveLength(1);
    // The tap did not cancel the timer, so it fires 2000 ms after the text changed and loads a
    // fourth time with the same filters.
    await act(() => fake.advance(2000));
    expect(loads).toHaveBeenCalledTimes(4);
    expect(loads.mock.calls[3][1]).toEqual(["present"]);
    // The day was read once.
    expect(http.count("monitoring-absen-bawahan")).toBe(1);
  });

  it("a move of the cursor in the search field restarts the delay as a change does", async () => {
    open();
    await settle();
    fireEvent.change(search(), { target: { value: "sit" } });
    await act(() => fake.advance(1500));
    // The text stays "sit" and only the cursor moves, at 1500 ms. The deadline of 2000 ms
    // therefore shifts to 3500 ms: at 3000 ms there is still one load, and the next 500 ms bring
    // the second.
    const input = search() as HTMLInputElement;
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    await act(() => fake.advance(1500));
    expect(loads).toHaveBeenCalledTimes(1);
    await act(() => fake.advance(500));
    expect(loads).toHaveBeenCalledTimes(2);
    // The same cursor again is no change.
    fireEvent.select(input);
    await act(() => fake.advance(2000));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("no chip and all three chips both show everyone", async () => {
    open();
    await settle();
    // The three loads start before any of them lands, and the last one carries the statuses in the
    // order of the taps.
    for (const name of ["Hadir", "Tidak Hadir", "Masih Bekerja"]) fireEvent.click(chip(name));
    await settle();
    expect(cards()).toHaveLength(3);
    expect(loads.mock.calls.at(-1)?.[1]).toEqual(["present", "absent", "working"]);
  });

  it("'Refresh Data' asks the server again for the day shown", async () => {
    open();
    await settle();
    // The new reply holds one more record, so its name on the screen proves that the list came
    // from a second request and not from the day already read.
    http.on("monitoring-absen-bawahan", {
      json: {
        value: 1,
        data: [...DAY, { NO_INDUK: "1020", NAMA: "Baru Masuk", WAKTU_MASUK: "2026-12-20 09:40:00" }],
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Refresh Data" }));
    await settle();
    expect(http.count("monitoring-absen-bawahan")).toBe(2);
    expect(screen.getByText("Baru Masuk")).toBeInTheDocument();
  });

  it("'Hapus filter' shows only in the empty state with a filter set, and clears it", async () => {
    // A value of 1 with no records is a success, so the page shows its empty state and not an
    // alert.
    open({ json: { value: 1, data: [] } });
    await settle();
    expect(screen.getByText("Tidak ada data kehadiran ditemukan")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Hapus filter" })).toBeNull();
    fireEvent.click(chip("Hadir"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Hapus filter" }));
    expect(chip("Hadir")).toHaveAttribute("aria-pressed", "false");
    // With no chip left, the service gets null and not an empty array.
    expect(loads.mock.calls.at(-1)?.[1]).toBeNull();
  });

  it("a failure shows its text; 'Coba lagi' reads the day again", async () => {
    // A value of 0 marks the reply as failed, and its message becomes the text of the alert.
    open({ json: { value: 0, message: "Server sibuk" } });
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Server sibuk");
    http.on("monitoring-absen-bawahan", { json: { value: 1, data: DAY } });
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await settle();
    expect(cards()).toHaveLength(3);
  });

  // The second row crosses a leap day: 1 March 2024 less 365 days is 2 March 2023. The hour of 10
  // in each "today" must not show up in the limits, which are at midnight.
  it.each([
    [new Date(2026, 11, 20, 10), new Date(2024, 11, 20), new Date(2027, 0, 1)],
    [new Date(2025, 2, 1, 10), new Date(2023, 2, 2), new Date(2026, 0, 1)],
  ])("on %s the picker offers %s to %s", (today, first, last) => {
    expect(monitoringDateRange(today)).toEqual({ firstDate: first, lastDate: last });
  });
});
