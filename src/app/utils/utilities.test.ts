/*
 * Checks the reading of date windows against a fixed fake time, and the grouping and rounding of
 * rupiah amounts.
 */
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { Utilities } from "./utilities";

/**
 * Takes months from 1 to 12 and builds local time, matching how texts without an offset are read.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("Utilities.getDateRangeStatus", () => {
  // Both bounds are exclusive: midnight on the start day is outside, one minute later is inside,
  // and 08:00 on the end day is already past the end at midnight. Pieces after the second, such as
  // "junk", are ignored. The two "Z" rows need a local zone at least 6 and less than 8 hours ahead
  // of UTC; at UTC+7 the start falls at 07:00, between 06:00 and 08:00.
  it.each([
    ["2024-01-01;2024-01-31", at(2024, 1, 31, 8), false, at(2024, 1, 31)],
    ["2024-01-01;2024-01-31", at(2024, 1, 30, 8), true, at(2024, 1, 31)],
    ["2024-01-01;2024-01-31", at(2024, 1, 1), false, at(2024, 1, 31)],
    ["2024-01-01;2024-01-31", at(2024, 1, 1, 0, 1), true, at(2024, 1, 31)],
    ["2024-01-01", at(2024, 3, 1), true, null],
    ["2024-01-01", at(2023, 12, 31, 23, 59), false, null],
    ["  2024-01-01T08:00;2024-01-01 17:00  ", at(2024, 1, 1, 12), true, at(2024, 1, 1, 17)],
    ["2024-01-01;2024-01-31;junk", at(2024, 1, 10), true, at(2024, 1, 31)],
    ["2024-01-01T00:00:00Z;2024-01-02", at(2024, 1, 1, 6), false, at(2024, 1, 2)],
    ["2024-01-01T00:00:00Z;2024-01-02", at(2024, 1, 1, 8), true, at(2024, 1, 2)],
    ["2024-02-01;2024-02-29", at(2024, 2, 28), true, at(2024, 2, 29)],
  ])("%j at %s: inside %s", (text, now, inside, end) => {
    clock.override(new FakeClock(now));
    const status = Utilities.getDateRangeStatus(text);
    expect(status).not.toBeNull();
    expect(status!.isWithinRange).toBe(inside);
    expect(status!.endDate?.getTime() ?? null).toBe(end?.getTime() ?? null);
  });

  // Only the whole text is trimmed, so a blank beside the semicolon makes a piece unreadable, and
  // one unreadable piece voids the window.
  it.each([
    null,
    undefined,
    "",
    "   ",
    "besok",
    "2024-01-01; 2024-01-31",
    "2024-01-01 ;2024-01-31",
    "2024-01-01;",
    ";2024-01-31",
    "2024/01/01",
    "2024-02-30;2024-03-31",
    "2024-01-01;2024-13-01",
    "2023-02-29",
    "2024-01-01T24:00",
  ])("gives null for %j", (text) => {
    clock.override(new FakeClock(at(2024, 1, 15)));
    expect(Utilities.getDateRangeStatus(text)).toBeNull();
  });
});

describe("Utilities.rupiahFormatter", () => {
  // Halves round away from zero, and -0.4 rounds to 0, which drops the minus sign.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.000"],
    [1500000, "1.500.000"],
    [1234567.5, "1.234.568"],
    [1234.4, "1.234"],
    [-2500, "-2.500"],
    [-0.4, "0"],
    [1e20, "100.000.000.000.000.000.000"],
  ])("formats %s as %s", (n, expected) => {
    expect(Utilities.rupiahFormatter.format(n)).toBe(expected);
  });
});
