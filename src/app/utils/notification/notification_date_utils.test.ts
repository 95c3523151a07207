/*
 * Checks the day labels, clock times and grouping of notification dates. Labels depend on the
 * registered clock, so a test that expects one calls at() first. Months in the Date constructor
 * count from 0, so (2024, 2, 4) is 4 March.
 */
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { NotificationDateUtils as D } from "./notification_date_utils";

function at(now: Date) {
  clock.override(new FakeClock(now));
}

describe("NotificationDateUtils", () => {
  // Days are compared by calendar date, not by elapsed hours: 23:59 and 0:00 lie a minute apart
  // and still give "Kemarin". On 1 March the day before is day 0, which Date turns into 29
  // February 2024. A future day gets the plain date.
  it.each([
    [new Date(2024, 2, 4, 15, 0), new Date(2024, 2, 4, 9, 5), "Hari ini, 9:05", "Hari ini"],
    [new Date(2024, 2, 4, 0, 0), new Date(2024, 2, 3, 23, 59), "Kemarin, 23:59", "Kemarin"],
    [new Date(2024, 2, 1, 8, 0), new Date(2024, 1, 29, 10, 30), "Kemarin, 10:30", "Kemarin"],
    [new Date(2024, 0, 1, 8, 0), new Date(2023, 11, 31, 7, 0), "Kemarin, 7:00", "Kemarin"],
    [new Date(2024, 2, 6, 8, 0), new Date(2024, 2, 4, 7, 0), "04/03/2024, 7:00", "Mon, 04 Mar 2024"],
    [new Date(2024, 2, 4, 8, 0), new Date(2024, 2, 5, 7, 0), "05/03/2024, 7:00", "Tue, 05 Mar 2024"],
  ])("now %s, time %s: detail %j, group %j", (now, time, detail, group) => {
    at(now);
    expect(D.formatDetailDate(time)).toBe(detail);
    expect(D.formatGroupingDate(time)).toBe(group);
  });

  it("writes the list time with two-digit hours", () => {
    expect(D.formatListTime(new Date(2024, 2, 4, 9, 5))).toBe("09:05");
    expect(D.formatListTime(new Date(2024, 2, 4, 21, 40))).toBe("21:40");
  });

  it("groups by day in the order of first appearance, keeping the input order inside a group", () => {
    at(new Date(2024, 2, 4, 12, 0));
    const items = [
      { n: 1, t: new Date(2024, 2, 3, 8, 0) },
      { n: 2, t: new Date(2024, 2, 4, 10, 0) },
      { n: 3, t: new Date(2024, 2, 3, 20, 0) },
      { n: 4, t: new Date(2024, 1, 1, 7, 0) },
      { n: 5, t: new Date(2024, 2, 4, 9, 0) },
    ];
    const groups = D.groupByDate(items, (i) => i.t);
    // A Map iterates in insertion order, so comparing its entries as a list also checks the order
    // of the groups.
    expect([...groups.entries()].map(([label, list]) => [label, list.map((i) => i.n)])).toEqual([
      ["Kemarin", [1, 3]],
      ["Hari ini", [2, 5]],
      ["Thu, 01 Feb 2024", [4]],
    ]);
    expect(D.groupByDate([], (i: Date) => i).size).toBe(0);
  });
});
