import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { optionalText, PresenceFormatError, requiredText } from "../presence/presence_record_reading";

/** One scheduled day of one employee. */
export class SubordinateShiftSchedule {
  constructor(
    /** Local midnight of the day ("DATE"). */
    readonly date: Date,
    /** The working-hours kind ("JAM_KERJA"). */
    readonly workingHours: string | null,
    /** Whose day it is: the record's "NO_INDUK", else the employee the schedule was asked for. */
    readonly employeeNumber: string | null = null,
  ) {}

  /**
   * "DATE" is a required "yyyy-MM-dd" text; "ID", "NO_INDUK" and "JAM_KERJA" are texts or absent.
   * Anything else fails the parse.
   */
  static fromResponse(
    json: Record<string, unknown>,
    requestedFor: string | null = null,
  ): SubordinateShiftSchedule {
    optionalText(json, "ID");
    const employeeNumber = optionalText(json, "NO_INDUK");
    const dateText = requiredText(json, "DATE");
    const date = VeltronaDateFormatUtils.yearMonthDayFormat.tryParse(dateText);
    if (date === null) throw new PresenceFormatError("DATE", `unreadable date ${dateText}`);
    const workingHours = optionalText(json, "JAM_KERJA");
    return new SubordinateShiftSchedule(date, workingHours, employeeNumber ?? requestedFor);
  }
}
