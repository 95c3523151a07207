/*
 * Pins the arithmetic and wording behind the withdrawal form with literal inputs and results,
 * without rendering or network. The cases follow the amount: limits come from the partner's
 * figures, then slider stops and typed text pick a value within them, while the warning, pay cycle
 * and access figures are checked beside that path. The functions that depend on the date take it
 * as an argument, so no result changes with the day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  accessFigures,
  canChoose,
  leftAmount,
  limitWarning,
  nextMonthName,
  payCycleText,
  sliderStops,
  typedAmount,
  withdrawLimits,
} from "./rudevu_withdraw_figures";

/**
 * Months count from 0, so 2 is March. The date is built and read in local time, which keeps the
 * month the same in every time zone.
 */
const MARCH = new Date(2026, 2, 10, 9, 0);

describe("withdrawLimits", () => {
  it.each([
    ["the seed limits", { minEwa: 100000, maxEwa: 1000000, availableAmount: 600000 }, 100000, 600000, 350000],
    [
      "max_ewa below the available amount",
      { minEwa: 100000, maxEwa: 300000, availableAmount: 600000 },
      100000,
      300000,
      200000,
    ],
    ["no min_ewa", { maxEwa: 500000, availableAmount: 600000 }, 0, 500000, 250000],
    [
      "an odd sum, cut to whole rupiah",
      { minEwa: 100001, maxEwa: 200000, availableAmount: 600000 },
      100001,
      200000,
      150000,
    ],
    ["no max_ewa", { minEwa: 100000, availableAmount: 600000 }, 100000, null, 0],
    ["no available amount", { minEwa: 100000, maxEwa: 600000 }, 100000, null, 0],
  ])("%s", (_case, info, minimum, maximum, initial) => {
    // The midpoint of 100000 and 600000 is 350000; 100001 and 200000 give 150000.5, cut to 150000.
    // Without an upper figure the initial amount is 0, not the minimum.
    expect(withdrawLimits(info)).toEqual({ minimum, maximum, initial });
  });

  it("offers no choice when the available amount is below min_ewa", () => {
    expect(canChoose(withdrawLimits({ minEwa: 100000, maxEwa: 1000000, availableAmount: 50000 }))).toBe(
      false,
    );
    // Equality still counts as a choice: the range is then the single amount 100000.
    expect(canChoose(withdrawLimits({ minEwa: 100000, maxEwa: 1000000, availableAmount: 100000 }))).toBe(
      true,
    );
    expect(canChoose(withdrawLimits({ minEwa: 100000 }))).toBe(false);
  });
});

describe("sliderStops", () => {
  it("gives 11 whole-rupiah stops, 50000 apart for the seed range", () => {
    const stops = sliderStops(100000, 600000);
    expect(stops).toHaveLength(11);
    expect(stops[0]).toBe(100000);
    expect(stops[10]).toBe(600000);
    // slice(1) shifts the index by one, so stops[i] is the stop just before s.
    expect(stops.slice(1).map((s, i) => s - stops[i])).toEqual(Array(10).fill(50000));
  });

  it("cuts fractional stops to whole rupiah", () => {
    const stops = sliderStops(0, 123457);
    expect(stops.every(Number.isInteger)).toBe(true);
    // A tenth of 123457 is 12345.7, cut to 12345. Each stop is multiplied before it is divided, so
    // the last one reaches 123457 exactly; ten cut steps would end at 123450.
    expect(stops[1]).toBe(12345);
    expect(stops[10]).toBe(123457);
  });
});

describe("typing and leaving the amount field (range 100000 to 600000)", () => {
  it.each<[string, number | null, number | null]>([
    ["Rp 50.000", null, 100000],
    ["Rp 100.000", null, 100000],
    ["Rp 100.001", 100001, 100001],
    ["Rp 250.000", 250000, 250000],
    ["Rp 900.000", 600000, 900000],
    ["Rp 600.000", 600000, 600000],
    ["", null, 100000],
    ["Rp x", null, null],
    ["1,500,000", 600000, 1500000],
  ])("%j: typing gives %j, leaving %j", (text, typed, left) => {
    expect(typedAmount(text, 100000, 600000)).toBe(typed);
    // leftAmount knows no maximum, so 900000 passes through here while typing has already capped
    // it at 600000. A number at or below the minimum leaves the amount alone during typing and
    // snaps to the minimum on leaving.
    expect(leftAmount(text, 100000)).toBe(left);
  });
});

describe("limitWarning", () => {
  it.each([
    ["count 3 of 3", { alreadyRequestedEwaCount: 3, maxCount: 3 }, "Batas Permintaan Penarikan Terlampaui"],
    [
      "count 4 of 3 with a blocked reason",
      { alreadyRequestedEwaCount: 4, maxCount: 3, blockedReason: "x" },
      "Batas Permintaan Penarikan Terlampaui",
    ],
    [
      "a blocked reason, count 1 of 3",
      { alreadyRequestedEwaCount: 1, maxCount: 3, blockedReason: "Ditahan" },
      "Tidak Dapat Melanjutkan",
    ],
    ["a blocked reason without counts", { blockedReason: "Ditahan" }, "Tidak Dapat Melanjutkan"],
  ])("%s: %s", (_case, info, title) => {
    // The used-up count wins over a blocked reason when both apply.
    expect(limitWarning(info, 26, MARCH)?.title).toBe(title);
  });

  it.each([
    ["no counts at all", {}],
    ["a count below max_count", { alreadyRequestedEwaCount: 2, maxCount: 3 }],
    ["a count without max_count", { alreadyRequestedEwaCount: 2 }],
  ])("shows nothing for %s", (_case, info) => {
    expect(limitWarning(info, 26, MARCH)).toBeNull();
  });

  it("writes the counts and the next month in English", () => {
    expect(limitWarning({ alreadyRequestedEwaCount: 3, maxCount: 3 }, 26, MARCH)?.text).toBe(
      "Anda telah mencapai batas jumlah penarikan ewa maksimum untuk siklus pembayaran ini (3 dari 3). " +
        "Anda dapat melakukan penarikan EWA lagi pada tanggal 26 April.",
    );
    expect(limitWarning({ blockedReason: "Ditahan" }, 26, MARCH)?.text).toBe("Ditahan");
  });

  // The next month is built from day 1, so 31 January gives February instead of rolling into
  // March, and month index 12 rolls over to January.
  it.each([
    [new Date(2026, 2, 1), "April"],
    [new Date(2026, 11, 31, 23, 30), "January"],
    [new Date(2026, 0, 31), "February"],
  ])("the month after %s is %s", (now, name) => {
    expect(nextMonthName(now)).toBe(name);
  });
});

describe("payCycleText", () => {
  // Equal days already end in the next month. A missing first day prints "-" but compares as 0,
  // which is below 25, so the cycle ends in the same month.
  it.each([
    [26, 25, MARCH, "26 Mar - 25 Apr"],
    [1, 28, MARCH, "1 Mar - 28 Mar"],
    [25, 25, MARCH, "25 Mar - 25 Apr"],
    [26, 25, new Date(2026, 11, 5), "26 Dec - 25 Jan"],
    [null, 25, MARCH, "- Mar - 25 Mar"],
  ])("paycycle %j and cutoff %j give %j", (paycycle, cutoff, now, text) => {
    expect(payCycleText(paycycle, cutoff, now)).toBe(text);
  });
});

describe("accessFigures", () => {
  // 5000000 at 50% is 2500000, and a 21st of that is about 119047, brought down to 115000. For
  // 209999 the 21st stays just under 5000, so W is 0 while M keeps its half rupiah.
  it.each([
    [5000000, 50, 2500000, 115000],
    [5000000, 100, 5000000, 235000],
    [2100000, 50, 1050000, 50000],
    [209999, 50, 104999.5, 0],
    [4200000, 50, 2100000, 100000],
  ])("wage %d at %d%% gives M %d and W %d", (wage, rate, m, w) => {
    expect(accessFigures(wage, rate)).toEqual({ maximumAccess: m, dailyWage: w });
  });
});
