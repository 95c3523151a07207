import type { SubordinateShiftSchedule } from "./subordinate_shift_schedule";
import { appPalette } from "../../../platform/ui/palette";

/** One calendar entry: a shift kind over a run of days. */
export class SubordinateShift {
  readonly isAllDay = true;
  constructor(
    /** The working-hours kind. */
    readonly eventName: string,
    /** The first day (local midnight). */
    readonly from: Date,
    /** The last day (local midnight). */
    readonly to: Date,
    /** CSS colour. */
    readonly background: string,
  ) {}

  toString(): string {
    return (
      "SubordinateShift(\n" +
      `eventName: ${this.eventName}\n` +
      `from: ${this.from.toString()}\n` +
      `to: ${this.to.toString()}\n` +
      `background: ${this.background}\n` +
      `isAllDay: ${this.isAllDay}\n` +
      ")"
    );
  }
}

/** The colours of the shift kinds, by the order in which each kind first appears. */
export const shiftColors: readonly string[] = appPalette.shifts;

const DAY_MS = 86_400_000;

/** Local midnight of a day as a day count (daylight-saving safe enough for whole days). */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

function dateOfDayNumber(n: number): Date {
  const utc = new Date(n * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/**
 * The calendar entries of a list of scheduled days: each kind on the days it is scheduled, as one
 * entry per run of consecutive days of one employee, so an entry never spans days of another kind.
 * Days without a kind are left out. A kind keeps one colour (by the order of its first record); the
 * entries come in date order.
 */
export function shiftEntriesOf(schedules: readonly SubordinateShiftSchedule[]): SubordinateShift[] {
  const kindOrder = new Map<string, number>();
  const days = new Map<string, { kind: string; employee: number; days: Set<number> }>();
  const employeeOrder = new Map<string | null, number>();
  for (const s of schedules) {
    const kind = s.workingHours;
    if (kind === null) continue;
    if (!kindOrder.has(kind)) kindOrder.set(kind, kindOrder.size);
    if (!employeeOrder.has(s.employeeNumber)) employeeOrder.set(s.employeeNumber, employeeOrder.size);
    const key = JSON.stringify([s.employeeNumber, kind]);
    let group = days.get(key);
    if (!group)
      days.set(key, (group = { kind, employee: employeeOrder.get(s.employeeNumber)!, days: new Set() }));
    group.days.add(dayNumber(s.date));
  }
  const runs: { kind: string; employee: number; from: number; to: number }[] = [];
  for (const group of days.values()) {
    const sorted = [...group.days].sort((a, b) => a - b);
    let start = sorted[0];
    for (let i = 1; i <= sorted.length; i++) {
      if (i === sorted.length || sorted[i] !== sorted[i - 1] + 1) {
        runs.push({ kind: group.kind, employee: group.employee, from: start, to: sorted[i - 1] });
        start = sorted[i];
      }
    }
  }
  runs.sort(
    (a, b) => a.from - b.from || kindOrder.get(a.kind)! - kindOrder.get(b.kind)! || a.employee - b.employee,
  );
  return runs.map(
    (r) =>
      new SubordinateShift(
        r.kind,
        dateOfDayNumber(r.from),
        dateOfDayNumber(r.to),
        shiftColors[kindOrder.get(r.kind)! % shiftColors.length],
      ),
  );
}
