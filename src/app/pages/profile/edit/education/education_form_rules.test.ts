/*
 * Pins the edges of the education form's year and grade rules, and how grades are filtered while
 * typing and shown again.
 */
import { describe, expect, it } from "vitest";
import {
  filterGrade,
  gradeText,
  validateEndYear,
  validateGrade,
  validateStartYear,
} from "./education_form_rules";

/**
 * A fixed year keeps the expected results independent of the day the tests run.
 */
const YEAR = 2026;

describe("year rules", () => {
  it.each<[string, string | null]>([
    ["", "Masukkan tahun"],
    ["1899", "Tahun tidak valid"],
    ["1900", null],
    ["2026", null],
    ["2027", "Tahun tidak valid"],
  ])("start %j", (text, message) => {
    expect(validateStartYear(text, YEAR)).toBe(message);
  });

  // The end year may lie up to ten years ahead: 2036 passes and 2037 fails. With no start year the
  // order check is skipped, but the 1900 limit still holds.
  it.each<[string, string, string | null]>([
    ["", "2020", null],
    ["2019", "2020", "Tidak boleh < tahun mulai"],
    ["2036", "2020", null],
    ["2037", "2020", "Tahun tidak valid"],
    ["1899", "", "Tahun tidak valid"],
    ["2010", "", null],
  ])("end %j after start %j", (text, start, message) => {
    expect(validateEndYear(text, start, YEAR)).toBe(message);
  });
});

describe("grade", () => {
  // Filtering keeps the valid beginning and drops the rest, so "3,5" ends at the comma.
  it.each<[string, string]>([
    ["3.456", "3.45"],
    ["3.5.1", "3.5"],
    ["3,5", "3"],
    ["abc", ""],
    [".", "."],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(filterGrade(typed)).toBe(kept);
  });

  it.each<[string, string | null]>([
    ["", "Silakan masukkan nilai/IPK"],
    [".", "Nilai/IPK tidak valid"],
    ["3.", null],
    [".5", null],
    ["4", null],
  ])("check %j", (text, message) => {
    expect(validateGrade(text)).toBe(message);
  });

  it("shows a stored grade with at least one digit after the point", () => {
    expect([gradeText(3.5), gradeText(3), gradeText(3.42)]).toEqual(["3.5", "3.0", "3.42"]);
  });
});
