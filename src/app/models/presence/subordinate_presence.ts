import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { optionalNumber, optionalText } from "./presence_record_reading";

/** A subordinate's state of the day. */
export enum SubordinatePresenceStatus {
  present = "present",
  absent = "absent",
  working = "working",
}

export const subordinatePresenceStatuses: readonly SubordinatePresenceStatus[] = [
  SubordinatePresenceStatus.present,
  SubordinatePresenceStatus.absent,
  SubordinatePresenceStatus.working,
];

/** "SubordinatePresenceStatus." followed by the member's name. */
export function subordinatePresenceStatusText(status: SubordinatePresenceStatus): string {
  return "SubordinatePresenceStatus." + status;
}

function timeLabel(text: string | null): string {
  if (text === null) return "Belum Absen";
  const moment = tryParseIsoLocal(text);
  return moment === null ? text : VeltronaDateFormatUtils.hourMinuteFormat.format(moment);
}

/** One subordinate's attendance of one day, kept as the server sent it. */
export class SubordinatePresence {
  private constructor(
    readonly employeeNumber: string | null,
    readonly name: string | null,
    /** The clock-in time text, as sent. */
    readonly clockIn: string | null,
    readonly clockOut: string | null,
  ) {}

  /** Fails with `PresenceFormatError` for a mistyped text. */
  static fromJson(json: Record<string, unknown>): SubordinatePresence {
    const employeeNumber = optionalText(json, "NO_INDUK");
    const name = optionalText(json, "NAMA");
    const clockIn = optionalText(json, "WAKTU_MASUK");
    const clockOut = optionalText(json, "WAKTU_KELUAR");
    for (const key of ["LAT_MASUK", "LONG_MASUK", "LAT_KELUAR", "LONG_KELUAR"]) optionalNumber(json, key);
    optionalText(json, "FOTO_MASUK");
    optionalText(json, "FOTO_KELUAR");
    return new SubordinatePresence(employeeNumber, name, clockIn, clockOut);
  }

  /** Absent without a clock-in, working without a clock-out, else present (an empty text counts). */
  get status(): SubordinatePresenceStatus {
    if (this.clockIn === null) return SubordinatePresenceStatus.absent;
    if (this.clockOut === null) return SubordinatePresenceStatus.working;
    return SubordinatePresenceStatus.present;
  }

  /** "Belum Absen", the clock-in time as "HH:mm", or a text that is no date-time as it stands. */
  get clockInLabel(): string {
    return timeLabel(this.clockIn);
  }

  get clockOutLabel(): string {
    return timeLabel(this.clockOut);
  }
}
