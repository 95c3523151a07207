/*
 * Checks the text form of decimals on its own and inside JSON, where only jsonEncode keeps the
 * fraction of an integral value.
 */
import { describe, expect, it } from "vitest";
import { Decimal, decimalText, jsonEncode } from "./decimal";

describe("decimal text form", () => {
  it.each([
    [106, "106.0"],
    [-6.2, "-6.2"],
    [0, "0.0"],
    [4, "4.0"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
  ])("%s → %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it("writes marked decimals in JSON bodies and leaves other numbers alone", () => {
    expect(jsonEncode({ a: new Decimal(3), b: 3, c: [new Decimal(-1.5)], d: "x" })).toBe(
      '{"a":3.0,"b":3,"c":[-1.5],"d":"x"}',
    );
    // JSON has no NaN, so the marked text "NaN" is swapped for null, quotes included.
    expect(jsonEncode(new Decimal(Number.NaN))).toBe("null");
  });

  it("is a plain number to JSON.stringify, which cannot mark decimals", () => {
    expect(JSON.stringify({ scale: new Decimal(1), lat: [new Decimal(-6.2)] })).toBe(
      '{"scale":1,"lat":[-6.2]}',
    );
    expect(jsonEncode({ scale: new Decimal(1) })).toBe('{"scale":1.0}');
  });
});
