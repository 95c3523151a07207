/**
 * Reading dates the way the back ends write them. A bare "yyyy-MM-dd" is a local calendar date, so
 * nothing here goes through `Date.parse` or `new Date(text)`, which read a bare date as UTC.
 */

/** A local date-time from its fields, rolling over out-of-range values (31 April is 1 May). */
function localDate(year: number, month: number, day: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps the years 0..99 as they are (the Date constructor reads them as 1900 + year).
  d.setFullYear(year, month - 1, day);
  d.setHours(h, min, s, ms);
  return d;
}

const LENIENT_DAY = /^(\d{1,6})-(\d{1,4})-(\d{1,4})/;

/**
 * Lenient "yyyy-MM-dd": year, month and day numbers separated by "-", read as local midnight with
 * roll-over (day 31 of a 30-day month is the 1st of the next). Anything after the day is ignored
 * ("2024-02-05 10:00:00" is 5 February); a text of another shape fails.
 */
export function parseLocalDate(text: string): Date {
  const m = LENIENT_DAY.exec(text);
  if (m === null) throw new Error(`Trying to read yyyy-MM-dd from ${text}`);
  return localDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** `parseLocalDate`, with null for nothing or a text it cannot read. */
export function tryParseLocalDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    return parseLocalDate(text);
  } catch {
    return null;
  }
}

// Date, then optionally a space or "T" and a time (hours, minutes, seconds, fraction), then an optional
// offset ("Z", "+07:00", "+0700", "+07"). Both the extended ("2024-01-05") and the basic ("20240105")
// forms are read.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Whether the fields name a real moment (no 30 February, no month 13, no hour 24). */
function isCalendarMoment(
  year: number,
  month: number,
  day: number,
  h: number,
  min: number,
  s: number,
): boolean {
  if (month < 1 || month > 12 || day < 1 || h > 23 || min > 59 || s > 59) return false;
  const probe = localDate(year, month, 1);
  probe.setMonth(probe.getMonth() + 1, 0);
  return day <= probe.getDate();
}

/**
 * An ISO-8601 date or date-time. Without an offset it is local time ("2024-01-05" is local midnight,
 * "2024-01-05 08:30" half past eight local time); with "Z" or an offset it is that moment. Fields out
 * of range roll over as in `parseLocalDate`, unless `strict` is set: then a date that does not exist
 * fails. Any other text fails.
 */
export function parseIsoLocal(text: string, options: { strict?: boolean } = {}): Date {
  const m = ISO.exec(text);
  if (m === null) throw new Error(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (options.strict && !isCalendarMoment(year, month, day, hour, minute, second)) {
    throw new Error(`Invalid date: ${text}`);
  }
  const ms = m[7] === undefined ? 0 : Math.round(Number("0." + m[7]) * 1000);
  if (m[8] === undefined) return localDate(year, month, day, hour, minute, second, ms);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
    const sign = m[9] === "-" ? -1 : 1;
    d.setTime(d.getTime() - sign * offsetMinutes * 60000);
  }
  return d;
}

/** `parseIsoLocal`, with null for nothing or a text it cannot read. */
export function tryParseIsoLocal(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    return parseIsoLocal(text);
  } catch {
    return null;
  }
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, "0");

/**
 * The standard text form of a local date-time: "2024-01-05 08:30:00.000" (the years before 1000 and
 * after 9999 keep their own width, a negative year its sign).
 */
export function dateTimeText(d: Date): string {
  const y = d.getFullYear();
  const year = (y < 0 ? "-" : "") + pad(y, y >= -9999 && y <= 9999 ? 4 : 6);
  return (
    `${year}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}
