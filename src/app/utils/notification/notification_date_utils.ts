import { format } from "date-fns";
import { clock } from "../../../platform/clock/clock";

/**
 * Date texts of the inbox and the detail page. Older days and list times are written with the default
 * (English) names, "Mon, 04 Mar 2024" and "09:05"; the day labels of today and yesterday are Indonesian.
 */

function midnightOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Today's and yesterday's dates at midnight (the day before the 1st is the last of the month before). */
function todayAndYesterday(): [Date, Date] {
  const now = clock().now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return [today, yesterday];
}

export class NotificationDateUtils {
  private static _dayOfWeekDayMonthShortYearFormat?: (moment: Date) => string;
  private static _timeFormat?: (moment: Date) => string;

  private static get dayFormat(): (moment: Date) => string {
    return (NotificationDateUtils._dayOfWeekDayMonthShortYearFormat ??= (moment) =>
      format(moment, "EEE, dd MMM yyyy"));
  }

  private static get timeFormat(): (moment: Date) => string {
    return (NotificationDateUtils._timeFormat ??= (moment) => format(moment, "HH:mm"));
  }

  /** "Hari ini, 9:05", "Kemarin, 14:30" or "03/02/2024, 7:00". */
  static formatDetailDate(time: Date): string {
    const [today, yesterday] = todayAndYesterday();
    const day = midnightOf(time);
    const timePart = `${time.getHours()}:${String(time.getMinutes()).padStart(2, "0")}`;
    if (day.getTime() === today.getTime()) return "Hari ini, " + timePart;
    if (day.getTime() === yesterday.getTime()) return "Kemarin, " + timePart;
    return format(time, "dd/MM/yyyy") + ", " + timePart;
  }

  /** The day label of the inbox: "Hari ini", "Kemarin" or the date. */
  static formatGroupingDate(time: Date): string {
    const [today, yesterday] = todayAndYesterday();
    const day = midnightOf(time);
    if (day.getTime() === today.getTime()) return "Hari ini";
    if (day.getTime() === yesterday.getTime()) return "Kemarin";
    return NotificationDateUtils.dayFormat(day);
  }

  /**
   * Groups the items by their day label. Labels keep the order of their first appearance and the items
   * of a group keep their order in the input.
   */
  static groupByDate<T>(items: readonly T[], dateOf: (item: T) => Date): Map<string, T[]> {
    const groups = new Map<string, T[]>();
    for (const item of items) {
      const label = NotificationDateUtils.formatGroupingDate(dateOf(item));
      let group = groups.get(label);
      if (!group) {
        group = [];
        groups.set(label, group);
      }
      group.push(item);
    }
    return groups;
  }

  /** The time of an inbox item, "09:05". */
  static formatListTime(time: Date): string {
    return NotificationDateUtils.timeFormat(time);
  }
}
