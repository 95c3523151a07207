/*
 * Checks how scheduled days are merged into calendar entries and how the shift page's source
 * exposes them. Small helpers build records within one month and reduce each entry to its kind,
 * first day, last day and colour, so a table row can state its result as plain values.
 */
import { describe, expect, it } from "vitest";
import { getSource } from "../../pages/superior/shift/shift_schedule_page";
import { shiftColors, shiftEntriesOf } from "./subordinate_shift";
import { SubordinateShiftSchedule } from "./subordinate_shift_schedule";

/**
 * Months count from zero, so 11 is December; the date is a local midnight, as the entries' own
 * dates are.
 */
const day = (d: number) => new Date(2026, 11, d);
const rec = (d: number, kind: string | null, nik = "1002") => new SubordinateShiftSchedule(day(d), kind, nik);
const view = (list: SubordinateShiftSchedule[]) =>
  shiftEntriesOf(list).map((e) => [e.eventName, e.from.getDate(), e.to.getDate(), e.background]);

describe("shiftEntriesOf", () => {
  // In the first row kind A has days 1, 2 and 10: 10 does not follow 2, so the run 1 to 2 closes
  // and 10 starts another. The last row expects six colours: the seventh kind has index 6, and 6 %
  // 6 is 0.
  it.each<[string, SubordinateShiftSchedule[], (string | number)[][]]>([
    [
      "a kind never spans the days of another kind",
      [rec(1, "A"), rec(2, "A"), ...[3, 4, 5, 6, 7, 8, 9].map((d) => rec(d, "B")), rec(10, "A")],
      [
        ["A", 1, 2, shiftColors[0]],
        ["B", 3, 9, shiftColors[1]],
        ["A", 10, 10, shiftColors[0]],
      ],
    ],
    [
      "records out of date order give runs in date order, never an inverted range",
      [rec(5, "Pagi"), rec(3, "Pagi"), rec(4, "Pagi"), rec(1, "Pagi")],
      [
        ["Pagi", 1, 1, shiftColors[0]],
        ["Pagi", 3, 5, shiftColors[0]],
      ],
    ],
    [
      "days without a kind are left out",
      [rec(1, null), rec(2, "Siang"), rec(3, null)],
      [["Siang", 2, 2, shiftColors[0]]],
    ],
    [
      "one entry per employee: two subordinates with one kind on the same days",
      [rec(1, "Malam", "1002"), rec(2, "Malam", "1002"), rec(2, "Malam", "1004")],
      [
        ["Malam", 1, 2, shiftColors[0]],
        ["Malam", 2, 2, shiftColors[0]],
      ],
    ],
    [
      "a seventh kind takes the first colour again",
      ["K1", "K2", "K3", "K4", "K5", "K6", "K7"].map((k, i) => rec(i * 2 + 1, k)),
      ["K1", "K2", "K3", "K4", "K5", "K6", "K7"].map((k, i) => [k, i * 2 + 1, i * 2 + 1, shiftColors[i % 6]]),
    ],
  ])("%s", (_, list, expected) => {
    // Arrays compare by position, so this also pins the order of the entries.
    expect(view(list)).toEqual(expected);
  });

  it("the page's source: nothing for no records, and every entry all day", () => {
    // No records give null, not an empty source.
    expect(getSource([])).toBeNull();
    const source = getSource([rec(1, "Pagi"), rec(2, "Pagi")])!;
    expect(source.getSubject(0)).toBe("Pagi");
    expect(source.getStartTime(0)).toEqual(day(1));
    expect(source.getEndTime(0)).toEqual(day(2));
    expect(source.getColor(0)).toBe(shiftColors[0]);
    expect(source.isAllDay(0)).toBe(true);
  });
});
