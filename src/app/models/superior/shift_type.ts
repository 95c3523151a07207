import { optionalText } from "../presence/presence_record_reading";

/** A shift kind that can be assigned, with its times as the server writes them. */
export class ShiftType {
  constructor(
    /** "JENIS" */
    readonly name: string | null,
    /** "TIME_IN" */
    readonly timeIn: string | null,
    /** "TIME_OUT" */
    readonly timeOut: string | null,
  ) {}

  /** Each value must be a text or absent; another kind fails the parse. */
  static fromJson(json: Record<string, unknown>): ShiftType {
    return new ShiftType(
      optionalText(json, "JENIS"),
      optionalText(json, "TIME_IN"),
      optionalText(json, "TIME_OUT"),
    );
  }

  toJson(): { JENIS: string | null; TIME_IN: string | null; TIME_OUT: string | null } {
    return { JENIS: this.name, TIME_IN: this.timeIn, TIME_OUT: this.timeOut };
  }
}
