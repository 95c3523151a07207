/*
 * Pins the rupiah text for whole amounts and the reformatting of the amount field after an edit.
 */
import { describe, expect, it } from "vitest";
import { formatCurrencyInput, rupiah } from "./rupiah_currency";

describe("rupiah", () => {
  it.each([
    [350000, "Rp 350.000"],
    [0, "Rp 0"],
    [2500000, "Rp 2.500.000"],
    [999, "Rp 999"],
  ])("%d is %s, with a plain space", (n, text) => {
    expect(rupiah(n)).toBe(text);
  });
});

describe("formatCurrencyInput", () => {
  // Typing 1 after "Rp 350.000" gives the digits 3500001, regrouped as "Rp 3.500.001". Exactly two
  // or three zeros empty the field, but "0000" becomes "Rp 0". The 20-digit row needs BigInt to
  // keep every digit.
  it.each([
    ["5", "Rp 5"],
    ["Rp 350.0001", "Rp 3.500.001"],
    ["Rp 35.000", "Rp 35.000"],
    ["Rp 35.00", "Rp 3.500"],
    ["abc12x3", "Rp 123"],
    ["0", "Rp 0"],
    ["0000", "Rp 0"],
    ["007", "Rp 7"],
    ["Rp ", ""],
    ["", ""],
    ["00", ""],
    ["000", ""],
    ["Rp 00", ""],
    ["12345678901234567890", "Rp 12.345.678.901.234.567.890"],
  ])("%j shows %j with the cursor at the end", (edited, text) => {
    expect(formatCurrencyInput(edited)).toEqual({ text, cursor: text.length });
  });
});
