/*
 * Checks the shared Indonesian date formats in both directions, writing and reading, and the month
 * and year lists offered beside them. The formatters and lists are used straight from the class,
 * without an instance. The year list depends on the current date, so its cases replace the shared
 * clock before calling it; the other tests work on fixed dates.
 */
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { VeltronaDateFormatUtils as F } from "./veltrona_date_format_utils";

describe("VeltronaDateFormatUtils", () => {
  // Month index 1 is February.
  const monday = new Date(2024, 1, 5, 7, 30);

  it.each([
    [F.dayOfWeekDayMonthYearFormat, monday, "Senin, 5 Februari 2024"],
    [F.yearMonthDayFormat, monday, "2024-02-05"],
    [F.dayMonthYearHourMinuteFormat, monday, "Senin, 5 Februari 2024 07:30"],
    [F.hourMinuteFormat, new Date(2024, 1, 5, 17, 5), "17:05"],
    [F.dayMonthYearFormat, monday, "5 Februari 2024"],
    [F.dayMonthYearShortFormat, monday, "5 Feb 2024"],
    [F.dayOfWeekDayMonthYearFormat, new Date(2025, 7, 17), "Minggu, 17 Agustus 2025"],
    [F.dayMonthYearShortFormat, new Date(2025, 11, 1), "1 Des 2025"],
    // The locale's own abbreviation of August (the platform's Indonesian date symbols).
    [F.dayMonthYearShortFormat, new Date(2025, 7, 17), "17 Agu 2025"],
  ])("%s formats the date", (formatter, date, expected) => {
    expect(formatter.format(date)).toBe(expected);
  });

  it("reads yyyy-MM-dd leniently and other patterns strictly", () => {
    // June has 30 days, so day 31 rolls over to 1 July, which is month index 6, and the time after
    // the day is ignored.
    expect(F.yearMonthDayFormat.parse("2024-6-31 08:00").getTime()).toBe(new Date(2024, 6, 1).getTime());
    expect(F.yearMonthDayFormat.tryParse("31/06/2024")).toBeNull();
    expect(F.dayMonthYearFormat.parse("5 Februari 2024").getTime()).toBe(new Date(2024, 1, 5).getTime());
    // Month names must be the Indonesian ones, so the English "February" gives null.
    expect(F.dayMonthYearFormat.tryParse("5 February 2024")).toBeNull();
    expect(F.dayMonthYearShortFormat.parse("17 Agu 2025").getTime()).toBe(new Date(2025, 7, 17).getTime());
    expect(F.dayMonthYearFormat.parse("17 Agustus 2025").getTime()).toBe(new Date(2025, 7, 17).getTime());
  });

  it("lists the months in order, a new list each time", () => {
    const months = F.getMonths();
    expect(months).toEqual([
      "Januari",
      "Februari",
      "Maret",
      "April",
      "Mei",
      "Juni",
      "Juli",
      "Agustus",
      "September",
      "Oktober",
      "November",
      "Desember",
    ]);
    // Shortening the returned list must not shorten the next one, which a shared array would let
    // happen.
    months.pop();
    expect(F.getMonths()).toHaveLength(12);
  });

  it.each([
    [new Date(2024, 5, 1), undefined, [2024, 2023, 2022, 2021, 2020]],
    [new Date(2025, 0, 1, 0, 0, 1), 3, [2025, 2024, 2023]],
    [new Date(2024, 11, 31, 23, 59), 1, [2024]],
    [new Date(2024, 5, 1), 0, []],
  ])("years on %s with length %s", (now, length, expected) => {
    // The override must come before the call, as the list starts at the clock's year and counts
    // down: 2025 with length 3 gives 2025, 2024, 2023.
    clock.override(new FakeClock(now));
    // An undefined length calls years with no argument at all, which covers the default of five
    // years; length 0 gives an empty list.
    expect(length === undefined ? F.years() : F.years({ length })).toEqual(expected);
  });
});
