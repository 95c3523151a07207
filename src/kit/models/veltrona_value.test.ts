/*
 * Checks the printed forms of the value and range classes and the order rule of the range.
 */
import { VeltronaDateTimeRange } from "./veltrona_date_time_range";
import { VeltronaValue } from "./veltrona_value";

describe("VeltronaValue", () => {
  it.each([
    [new VeltronaValue("L", "Laki-laki", "Pria"), "VeltronaValue{_key: L, _value: Laki-laki, _label: Pria}"],
    [new VeltronaValue(1, 2), "VeltronaValue{_key: 1, _value: 2, _label: null}"],
  ])("prints %s", (value, expected) => {
    expect(String(value)).toBe(expected);
  });
});

describe("VeltronaDateTimeRange", () => {
  it("accepts an equal start and end and prints both", () => {
    const at = new Date(2024, 0, 5, 8, 30);
    // A copy, not the same object: the bounds are compared by their milliseconds, so equal
    // instants pass.
    const range = new VeltronaDateTimeRange(at, new Date(at));
    expect(range.toString()).toBe("DateRange(start: 2024-01-05 08:30:00.000, end: 2024-01-05 08:30:00.000)");
  });

  it("refuses a start after the end", () => {
    expect(() => new VeltronaDateTimeRange(new Date(2024, 0, 6), new Date(2024, 0, 5))).toThrow(
      "Start date cannot be after end date.",
    );
    // One millisecond past midnight against midnight of the same day: comparing calendar days
    // alone would let this pair through.
    expect(() => new VeltronaDateTimeRange(new Date(2024, 0, 5, 0, 0, 0, 1), new Date(2024, 0, 5))).toThrow();
  });
});
