// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { inProcessSandbox } from "./test_sandbox";
import { isDateShifted, parseTestMoment, runTestMoment, shiftDate, TEST_NOW_VARIABLE } from "./test_date";

/**
 * Checks that the process's date can be moved and put back, that the text form of a test moment is
 * read strictly, and that a sandbox in the same process reports the same time as the tests.
 * Moments are compared as local-time fields, with the month counted from one, so expectations read
 * like the text they came from. The last group starts a sandbox for its own describe block and
 * holds two complementary cases, chosen by whether the run names a moment in its environment.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("shiftDate", () => {
  let restore: (() => void) | undefined;
  // Puts the date back even when an expectation throws midway; a test that has restored it already
  // clears the variable, so nothing happens here.
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  it("moves now and keeps every date that names its own moment; the old date comes back", () => {
    // Made before the shift, so the instanceof check below passes only through ShiftedDate's own
    // Symbol.hasInstance.
    const before = new Date(2001, 1, 3);
    const dateBefore = globalThis.Date;
    restore = shiftDate(new Date(2027, 0, 31, 23, 30));
    const now = new Date();
    expect(local(now)).toEqual([2027, 1, 31, 23, 30]);
    expect(Math.abs(Date.now() - now.getTime())).toBeLessThan(5_000);
    expect(new Date(2020, 5, 1, 8).getHours()).toBe(8);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date("2024-02-29T10:00:00Z").toISOString()).toBe("2024-02-29T10:00:00.000Z");
    expect(before instanceof Date).toBe(true);
    expect(now).toBeInstanceOf(Date);
    restore();
    restore = undefined;
    expect(globalThis.Date).toBe(dateBefore);
  });

  it("runs on from the moment at the real pace", async () => {
    restore = shiftDate(new Date(2026, 11, 31, 23, 59, 59));
    const first = Date.now();
    await new Promise((r) => setImmediate(r));
    const later = Date.now();
    expect(later).toBeGreaterThanOrEqual(first);
    expect(later - first).toBeLessThan(5_000);
  });
});

describe("parseTestMoment", () => {
  it.each([
    ["2027-01-31T23:30", [2027, 1, 31, 23, 30]],
    ["2026-12-31 23:30:15", [2026, 12, 31, 23, 30]],
  ])("reads %s as local time", (text, fields) => {
    expect(local(parseTestMoment(text))).toEqual(fields);
  });

  // "2027-01-31" and "besok" contain neither "T" nor white space, so they are refused before
  // parseScenarioDate is called; the other two reach it.
  it.each(["2027-01-31", "2027-02-30T10:00", "31-01-2027 23:30", "besok"])("refuses %s", (text) => {
    expect(() => parseTestMoment(text)).toThrow(/yyyy-MM-ddTHH:mm/);
  });
});

describe("the run's moment", () => {
  const sandbox = inProcessSandbox("test-date");
  const scenarioNow = async () =>
    new Date(
      ((await (await fetch(sandbox.origins.app + "/__sandbox/scenario")).json()) as { now: string }).now,
    );

  it.runIf(process.env[TEST_NOW_VARIABLE])("is the date the tests and the sandbox see", async () => {
    const moment = runTestMoment()!;
    expect(isDateShifted()).toBe(true);
    expect(Math.abs(Date.now() - moment.getTime())).toBeLessThan(10 * 60_000);
    expect(Math.abs((await scenarioNow()).getTime() - Date.now())).toBeLessThan(60_000);
  });

  it.skipIf(process.env[TEST_NOW_VARIABLE])(
    "without one, a sandbox-backed file starts at the fixed Thursday, and a test moves it",
    async () => {
      // The minute is left open because the clock has run on from 09:00 since beforeAll.
      expect(local(await scenarioNow())).toEqual([2026, 1, 15, 9, expect.any(Number)]);
      await sandbox.setDate("2027-03-07T23:30");
      expect(local(new Date())).toEqual([2027, 3, 7, 23, 30]);
      expect(local(await scenarioNow())).toEqual([2027, 3, 7, 23, 30]);
    },
  );
});
