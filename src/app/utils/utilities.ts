import { clock } from "../../platform/clock/clock";
import { dateTimeText, parseIsoLocal } from "../../kit/utilities/local_date";

/** The reading of a date window: whether now lies inside it, its start and its end (none: open-ended). */
export class DateRangeStatus {
  constructor(
    readonly isWithinRange: boolean,
    readonly startDate: Date,
    readonly endDate: Date | null = null,
  ) {}

  toString(): string {
    const end = this.endDate === null ? "null" : dateTimeText(this.endDate);
    return `DateRangeStatus{isWithinRange: ${this.isWithinRange}, startDate: ${dateTimeText(this.startDate)}, endDate: ${end}}`;
  }
}

/** A number format with the pattern "#,##0" of the Indonesian locale: "." groups thousands, no decimals. */
export class RupiahFormat {
  format(n: number): string {
    if (Number.isNaN(n)) return "NaN";
    if (!Number.isFinite(n)) return n < 0 ? "-∞" : "∞";
    // Rounded half away from zero, as the pattern shows no decimals.
    const whole = Math.round(Math.abs(n));
    const digits = BigInt(whole).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
    return (n < 0 && whole !== 0 ? "-" : "") + grouped;
  }
}

export class Utilities {
  /** Rupiah amounts without the currency: screens put "Rp " in front. */
  static readonly rupiahFormatter = new RupiahFormat();

  /**
   * Reads a date window of the remote configuration: "start" or "start;end", each an ISO-8601 date or
   * date-time (local time without an offset). Now is inside when it lies strictly after the start and,
   * with an end, strictly before the end; a window of dates ends at midnight at the start of the end day.
   * Nothing, or a text that does not read, gives null (the pieces are not trimmed, so
   * "2024-01-01; 2024-01-31" gives null).
   */
  static getDateRangeStatus(text: string | null | undefined): DateRangeStatus | null {
    const now = clock().now();
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    let startText = trimmed;
    let endText: string | null = null;
    if (trimmed.includes(";")) {
      const pieces = trimmed.split(";");
      startText = pieces[0];
      endText = pieces[1];
    }
    let start: Date;
    let end: Date | null;
    try {
      // A window naming a date that does not exist cannot be read.
      start = parseIsoLocal(startText, { strict: true });
      end = endText === null ? null : parseIsoLocal(endText, { strict: true });
    } catch {
      return null;
    }
    const inside = now.getTime() > start.getTime() && (end === null || now.getTime() < end.getTime());
    return new DateRangeStatus(inside, start, end);
  }
}
