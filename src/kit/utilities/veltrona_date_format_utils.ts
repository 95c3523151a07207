import { format, isValid, parse, type Locale } from "date-fns";
import { id } from "date-fns/locale";
import { clock } from "../../platform/clock/clock";
import { parseLocalDate } from "./local_date";

const AUGUST = 7;

/**
 * The Indonesian locale with the platform's date symbols: August is abbreviated "Agu" (date-fns writes
 * "Agt"); both are read back.
 */
export const indonesianLocale: Locale = {
  ...id,
  localize: {
    ...id.localize,
    month: (month, options) =>
      month === AUGUST && options?.width === "abbreviated" ? "Agu" : id.localize.month(month, options),
  },
  match: {
    ...id.match,
    month: (text, options) =>
      id.match.month(
        options?.width === "abbreviated" ? text.replace(/^agu(?![a-z])/i, "Agt") : text,
        options,
      ),
  },
};

/**
 * A date format of the Indonesian locale: a date-fns pattern written letter for letter as the app
 * shows it ("EEEE, d MMMM yyyy" is "Senin, 5 Februari 2024").
 */
export class VeltronaDateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: indonesianLocale });
  }

  /**
   * Reads a text of this pattern as local time. "yyyy-MM-dd" is read leniently: year, month and day
   * numbers separated by "-", with roll-over, anything after the day ignored. Fails on a text it
   * cannot read.
   */
  parse(text: string): Date {
    if (this.pattern === "yyyy-MM-dd") return parseLocalDate(text);
    const d = parse(text, this.pattern, new Date(2000, 0, 1), { locale: indonesianLocale });
    if (!isValid(d)) throw new Error(`Trying to read ${this.pattern} from ${text}`);
    return d;
  }

  /** `parse`, with null for nothing or a text it cannot read. */
  tryParse(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    try {
      return this.parse(text);
    } catch {
      return null;
    }
  }
}

/** The app's date formats (Indonesian day and month names) and calendar lists. */
export class VeltronaDateFormatUtils {
  /** "Senin, 5 Februari 2024" */
  static readonly dayOfWeekDayMonthYearFormat = new VeltronaDateFormat("EEEE, d MMMM yyyy");
  /** "2024-02-05" */
  static readonly yearMonthDayFormat = new VeltronaDateFormat("yyyy-MM-dd");
  /** "Senin, 5 Februari 2024 07:30" */
  static readonly dayMonthYearHourMinuteFormat = new VeltronaDateFormat("EEEE, d MMMM yyyy HH:mm");
  /** "07:30" */
  static readonly hourMinuteFormat = new VeltronaDateFormat("HH:mm");
  /** "5 Februari 2024" */
  static readonly dayMonthYearFormat = new VeltronaDateFormat("d MMMM yyyy");
  /** "5 Feb 2024" */
  static readonly dayMonthYearShortFormat = new VeltronaDateFormat("d MMM yyyy");

  /** The twelve month names in order; a new list on every call. */
  static getMonths(): string[] {
    return [
      "Januari",
      "Februari",
      "Maret",
      "April",
      "Mei",
      "Juni",
      "Juli",
      "Agustus",
      "September",
      "Oktober",
      "November",
      "Desember",
    ];
  }

  /** The current year and the years before it, newest first: `length` entries. */
  static years({ length = 5 }: { length?: number } = {}): number[] {
    const year = clock().now().getFullYear();
    return Array.from({ length: Math.max(0, length) }, (_, i) => year - i);
  }
}
