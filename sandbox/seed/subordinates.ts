import { SEED_EMPLOYEES } from "./employees";

/** Each superior's subordinates, in the order the main API lists them. */
export const SUBORDINATES_OF: Readonly<Record<string, readonly string[]>> = {
  "1001": ["1002", "1003", "1004", "1020", "1021", "1022"],
};

/** One subordinate as "monitoring-bawahan" lists it. */
export function subordinateEntry(nik: string): {
  NO_INDUK: string;
  NAMA: string | null;
  JABATAN: string | null;
} {
  const record = SEED_EMPLOYEES.find((e) => e.nik === nik)?.record ?? {};
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return { NO_INDUK: nik, NAMA: text(record.NAMA), JABATAN: text(record.JABATAN) };
}

/**
 * Today's clock-in and clock-out times ("HH:mm:ss") of the subordinates: some have clocked in and out,
 * some are still at work, some have not come. Who is missing here has no clock-in today.
 */
export const TODAY_ATTENDANCE: Readonly<Record<string, { in: string; out: string | null }>> = {
  "1002": { in: "07:48:12", out: "16:02:40" },
  "1003": { in: "07:55:03", out: null },
  "1020": { in: "08:10:27", out: null },
  "1022": { in: "07:41:55", out: "15:30:08" },
};

/** The shift kinds of "jam-kerja", in the order the main API lists them. */
export const SHIFT_TYPES: readonly { JENIS: string; TIME_IN: string; TIME_OUT: string }[] = [
  { JENIS: "Pagi", TIME_IN: "07:00", TIME_OUT: "15:00" },
  { JENIS: "Siang", TIME_IN: "15:00", TIME_OUT: "23:00" },
  { JENIS: "Malam", TIME_IN: "23:00", TIME_OUT: "07:00" },
  { JENIS: "Non Shift", TIME_IN: "08:00", TIME_OUT: "17:00" },
];

/**
 * The scheduled kind of one employee on one day of the seed month: the superior works "Non Shift" on
 * weekdays; the subordinates rotate through "Pagi" and "Siang" by week (each starting on another week),
 * and 1021 works nights in the third week. Weekends carry no schedule.
 */
export function seedShiftOf(nik: string, day: Date): string | null {
  const weekday = day.getDay();
  if (weekday === 0 || weekday === 6) return null;
  if (nik === "1001") return "Non Shift";
  const subordinates = SUBORDINATES_OF["1001"];
  const n = subordinates.indexOf(nik);
  if (n < 0) return null;
  const week = Math.floor((day.getDate() - 1) / 7);
  if (nik === "1021" && week === 2) return "Malam";
  return (week + n) % 2 === 0 ? "Pagi" : "Siang";
}
