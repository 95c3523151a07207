/*
 * Checks the two date readers, one lenient and one ISO, and the writer of the date-time text.
 * Readers are compared by epoch milliseconds, with local cases built from local fields and offset
 * cases from Date.UTC, so the expectations follow whatever zone the tests run in. Each table of
 * bad texts runs through both the throwing and the null-giving form.
 */
import {
  dateTimeText,
  parseIsoLocal,
  parseLocalDate,
  tryParseIsoLocal,
  tryParseLocalDate,
} from "./local_date";

/**
 * Takes the month counted from 1, as the texts write it, while Date counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe("parseLocalDate", () => {
  it.each([
    ["2024-02-05", local(2024, 2, 5)],
    ["2024-2-5", local(2024, 2, 5)],
    ["2024-02-05 10:30:00", local(2024, 2, 5)],
    ["2024-02-05T23:59:59.999Z", local(2024, 2, 5)],
    ["2025-6-10-20", local(2025, 6, 10)],
    ["2024-04-31", local(2024, 5, 1)],
    ["2023-02-29", local(2023, 3, 1)],
    ["2024-13-01", local(2025, 1, 1)],
    ["2024-03-00", local(2024, 2, 29)],
  ])("reads %s as local midnight with roll-over", (text, expected) => {
    // Day 0 is the last day of the month before, so 2024-03-00 is 29 February in that leap year;
    // month 13 is January of the next.
    expect(parseLocalDate(text).getTime()).toBe(expected);
  });

  it("keeps two-digit years as they are", () => {
    // The Date constructor would read year 24 as 1924.
    expect(parseLocalDate("0024-01-01").getFullYear()).toBe(24);
  });

  it.each(["", "2024", "2024-02", "2024/02/05", " 2024-02-05", "05-02", "abc", "2024-02-x"])(
    "fails on %j",
    (text) => {
      expect(() => parseLocalDate(text)).toThrow();
      expect(tryParseLocalDate(text)).toBeNull();
    },
  );

  it("gives null for nothing", () => {
    expect(tryParseLocalDate(null)).toBeNull();
    expect(tryParseLocalDate(undefined)).toBeNull();
  });
});

describe("parseIsoLocal", () => {
  it.each([
    ["2024-01-05", local(2024, 1, 5)],
    ["2024-01-05 08:30", local(2024, 1, 5, 8, 30)],
    ["2024-01-05T08:30:15", local(2024, 1, 5, 8, 30, 15)],
    ["2024-01-05T08:30:15.25", local(2024, 1, 5, 8, 30, 15, 250)],
    ["20240105", local(2024, 1, 5)],
    ["2024-01-05T08", local(2024, 1, 5, 8)],
    ["2024-01-05T00:00:00Z", Date.UTC(2024, 0, 5)],
    ["2024-01-05T08:00:00+07:00", Date.UTC(2024, 0, 5, 1)],
    ["2024-01-05 08:00:00-0130", Date.UTC(2024, 0, 5, 9, 30)],
    ["2024-01-05T08:00+07", Date.UTC(2024, 0, 5, 1)],
    ["2024-02-30", local(2024, 3, 1)],
  ])("reads %s", (text, expected) => {
    // An offset is subtracted to reach UTC: 08:00 at +07:00 is 01:00, and 08:00 at -0130 is 09:30.
    expect(parseIsoLocal(text).getTime()).toBe(expected);
  });

  it.each([
    "",
    "2024-1-5",
    " 2024-01-05",
    "2024-01-05 ",
    "2024-01-05X08:00",
    "05/01/2024",
    "2024-01-05T8:00",
  ])("fails on %j", (text) => {
    expect(() => parseIsoLocal(text)).toThrow();
    expect(tryParseIsoLocal(text)).toBeNull();
  });
});

describe("dateTimeText", () => {
  it.each([
    [new Date(2024, 0, 5, 8, 3, 9, 7), "2024-01-05 08:03:09.007"],
    [new Date(2024, 11, 31), "2024-12-31 00:00:00.000"],
  ])("writes %s", (d, expected) => {
    expect(dateTimeText(d)).toBe(expected);
  });
});
