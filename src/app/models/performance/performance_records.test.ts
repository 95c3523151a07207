/*
 * Checks how raw reply records become performance, OHS and billing objects, and which malformed
 * input makes that conversion throw. The assessment cases follow a subordinate from its parsed
 * record through its form to the map that is sent. The technical-service cases go from the raw
 * record to its gauge entries, status label and map form. Each case builds its records from
 * literals and shares just one constant, so the cases need no order among themselves.
 */
import { describe, expect, it } from "vitest";
import { ManBill } from "../man_bill/man_bill";
import { OccupationalHealthAndSafety } from "../hsse/occupational_health_and_safety";
import { DovezoPerformStatusValue } from "./dovezo_perform_status_value";
import { DovezoPerformance } from "./dovezo_performance";
import { percentValue } from "./json_fields";
import {
  PerformanceAssessmentReason,
  PerformanceAssessmentSubordinate,
  PerformanceAssessmentSubordinateSubmitForm,
} from "./performance_assessment";

/**
 * The one key that fromMap insists on; spreading it gives the smallest record that parses, so a
 * failing case fails because of the key it adds.
 */
const CREATED = { createdAt: "2024-05-03T06:00:00" };

describe("assessment records", () => {
  // The star value is cut at the first colon and the label after the last, so "5: a: b" gives 5
  // and "b" and the middle part is lost. "4.5: Bagus" is rounded down to 4.
  it.each([
    ["3: Baik", 3, "Baik"],
    ["3:", 3, null],
    ["Baik", 0, "Baik"],
    ["4.5: Bagus", 4, "Bagus"],
    ["x: Bagus", 0, "Bagus"],
    ["5: a: b", 5, "b"],
    ["", 0, null],
    [null, 0, null],
  ])("reason %j has star value %d and label %j", (text, rating, label) => {
    const reason = new PerformanceAssessmentReason(text);
    expect(reason.rating).toBe(rating);
    expect(reason.label).toBe(label);
  });

  // The rating is turned into text before it is parsed, so "4" and the number 4 both read 4.
  // Unreadable input becomes 0, which hasRating treats as not rated.
  it.each([
    ["4", 4, true],
    [4, 4, true],
    ["4.5", 4.5, true],
    [null, 0, false],
    ["", 0, false],
    [undefined, 0, false],
    ["abc", 0, false],
  ])("RATING %j reads %d (rated: %s)", (value, rating, rated) => {
    const s = PerformanceAssessmentSubordinate.fromJson({ NO_INDUK: "1", NAMA: "A", RATING: value });
    expect(s.RATING).toBe(rating);
    expect(s.hasRating).toBe(rated);
  });

  it("fails on a present field of another type, and makes no form without a name", () => {
    // Unlike RATING, the name is not converted: optText throws for the number 5.
    expect(() => PerformanceAssessmentSubordinate.fromJson({ NAMA: 5 })).toThrow();
    expect(PerformanceAssessmentSubordinate.fromJson({ NO_INDUK: "1", NAMA: "" }).createForm()).toBeNull();
    expect(PerformanceAssessmentSubordinate.fromJson({ NAMA: "A" }).createForm()).toBeNull();
    const form = PerformanceAssessmentSubordinate.fromJson({
      NO_INDUK: "1",
      NAMA: "A",
      RATING: "3",
    }).createForm();
    // The parsed rating 3 is not carried over, because createForm passes on the number and the
    // name alone and the form starts from its defaults.
    expect(form).toMatchObject({ employeeNumber: "1", name: "A", rating: 0, reason: null });
  });

  it.each([
    [4, "Bagus", { NO_INDUK: "1", RATING: "4.0", ALASAN: "Bagus" }],
    [4, "", { NO_INDUK: "1", RATING: "4.0" }],
    [3, null, { NO_INDUK: "1", RATING: "3.0" }],
    [0, "x", { NO_INDUK: "1", ALASAN: "x" }],
  ])("a form rated %d with reason %j maps to %j", (rating, reason, expected) => {
    const map = new PerformanceAssessmentSubordinateSubmitForm("1", "A", rating, reason).toMap();
    // Comparing objects with toEqual ignores key order, so the order is checked on the key lists.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    // RATING is held as a Decimal object, so the values are turned into text first; 4 then
    // compares as "4.0".
    expect(Object.fromEntries(Object.entries(map).map(([k, v]) => [k, String(v)]))).toEqual(expected);
  });
});

describe("technical-service records", () => {
  it.each([
    ["BAIK", DovezoPerformStatusValue.baik],
    ["baik", DovezoPerformStatusValue.baik],
    ["Pembinaan", DovezoPerformStatusValue.pembinaan],
    ["", DovezoPerformStatusValue.none],
    [undefined, DovezoPerformStatusValue.none],
  ])("STATUS %j is %s", (status, expected) => {
    // Identity matters here: getPerformLabel compares with ===, so parsing must return the shared
    // static instances.
    expect(DovezoPerformance.fromMap({ ...CREATED, STATUS: status }).STATUS).toBe(expected);
  });

  // "aktif" and "kemarin" pass the type check as texts and fail later, in the status lookup and
  // the date parsing. The last two rows fail on the JSON type itself; even "12" is not converted.
  it.each([
    ["an unknown status", { ...CREATED, STATUS: "aktif" }],
    ["no createdAt", { STATUS: "baik" }],
    ["a createdAt that is no date", { createdAt: "kemarin" }],
    ["a number where text is expected", { ...CREATED, UNITID: 12 }],
    ["a text where a number is expected", { ...CREATED, SKOR_PERFORMA_KUM: "12" }],
  ])("a record with %s is never built", (_, json) => {
    expect(() => DovezoPerformance.fromMap(json)).toThrow();
  });

  it("gives three entries, zero scores where missing, and the daily working-day score always 0", () => {
    const empty = DovezoPerformance.fromMap(CREATED);
    expect(empty.RERATA_RATING).toBe(0);
    // Plain literals match the DovezoDashboard instances because toEqual does not compare classes.
    expect(empty.details).toEqual([
      { percentage: null, performanceScore: 0, productivityScore: 0, workingDayScore: 0 },
      { percentage: null, performanceScore: 0, productivityScore: 0, workingDayScore: 0 },
      { percentage: null, performanceScore: 0, productivityScore: 0, workingDayScore: 0 },
    ]);
    const full = DovezoPerformance.fromMap({
      ...CREATED,
      PERSENTASE_PERFORMA_HARIAN: "85%",
      SKOR_PERFORMA_HARIAN: 1,
      SKOR_HARI_KERJA_KUM: 7,
      SKOR_HARI_KERJA_BULANAN: 9,
    });
    // The entries come as daily, cumulative, monthly, so 7 and 9 land in the second and third.
    expect(full.details.map((d) => [d.percentage, d.performanceScore, d.workingDayScore])).toEqual([
      ["85%", 1, 0],
      [null, 0, 7],
      [null, 0, 9],
    ]);
    // The order comes from the record's key list, not from the input, where the percentage stood
    // before the score. RERATA_RATING appears although it was not given, since its default is 0
    // and only null entries are dropped.
    expect(Object.keys(full.toJson())).toEqual([
      "SKOR_PERFORMA_HARIAN",
      "PERSENTASE_PERFORMA_HARIAN",
      "SKOR_HARI_KERJA_KUM",
      "SKOR_HARI_KERJA_BULANAN",
      "RERATA_RATING",
      "createdAt",
    ]);
  });

  // A null status parses to none, which shares the label of "pembinaan".
  it.each([
    ["baik", "Baik", "checkCircle"],
    ["pembinaan", "Pembinaan", "dot"],
    [null, "Pembinaan", "dot"],
  ])("status %j is labelled %s", (status, label, icon) => {
    expect(DovezoPerformance.fromMap({ ...CREATED, STATUS: status }).getPerformLabel()).toMatchObject({
      label,
      icon,
    });
  });

  // Values above 100 are not capped, so "150.0" stays 150.
  it.each([
    ["85%", 85],
    ["45.5%", 45.5],
    ["150.0", 150],
    [null, 0],
    ["n/a", 0],
  ])("percentage text %j reads %d", (text, value) => {
    expect(percentValue(text)).toBe(value);
  });
});

describe("OHS figures", () => {
  it("reads PROPER and TOTAL_CMC as 0 when absent, and refuses a figure of another type", () => {
    const record = OccupationalHealthAndSafety.fromMap({ STATUS: "pembinaan", HARI_KERJA: 22 });
    expect([record.PROPER, record.TOTAL_CMC, record.STATUS]).toEqual([
      0,
      0,
      DovezoPerformStatusValue.pembinaan,
    ]);
    expect(record.figure("HARI_KERJA")).toBe(22);
    expect(() => OccupationalHealthAndSafety.fromMap({ HARI_KERJA: "22" })).toThrow();
    expect(() => OccupationalHealthAndSafety.fromMap({ STATUS: "aman" })).toThrow();
    // TOTAL_CMC is given as 3 but is expected to be left out of the map form.
    expect(OccupationalHealthAndSafety.fromMap({ PROPER: 87.5, ID: "x", TOTAL_CMC: 3 }).toJson()).toEqual({
      ID: "x",
      PROPER: 87.5,
    });
  });
});

describe("billing report months", () => {
  it("reads a month with its groups, a missing group as zeros and a total that is no number as 0", () => {
    const bill = ManBill.fromJson({
      blth: "05-2024",
      total: "85",
      lpb: { target: 120, realisasi: 100, "%": 83.3 },
    });
    // Date counts months from 0, so 4 is May.
    expect(bill.blth).toEqual(new Date(2024, 4, 1));
    expect(bill.total).toBe(0);
    expect(bill.lpb).toMatchObject({ target: 120, realisasi: 100, percentage: 83.3 });
    expect(bill.piutang).toMatchObject({ target: 0, realisasi: 0, percentage: 0 });
  });

  // Month 13 has to be refused explicitly, as the Date constructor would roll it over into January
  // of the next year. A group of the wrong type fails, while a missing one reads as zeros.
  it.each([
    ["no month", { total: 1 }],
    ["a month of another shape", { blth: "2024-05" }],
    ["month 13", { blth: "13-2024" }],
    ["a group that is not an object", { blth: "05-2024", baca: 3 }],
  ])("fails on %s", (_, json) => {
    expect(() => ManBill.fromJson(json)).toThrow();
  });
});
