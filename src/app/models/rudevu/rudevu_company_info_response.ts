/*
 * Carries six optional whole numbers between the partner's snake_case keys and typed fields, with
 * null standing for an absent value in both directions.
 */
import type { JsonObject } from "../../../kit/models/json_object";
import { optInt, present } from "./rudevu_reply_fields";

/** The partner's dates of the employer ("company_info"), whole numbers, each optional. */
export class RudevuCompanyInfoResponse {
  /**
   * Each parameter defaults to null, so an instance built without arguments is valid and holds no
   * values.
   */
  constructor(
    readonly paycycleDate: number | null = null,
    readonly cutoffDate: number | null = null,
    readonly scheduledPayday: number | null = null,
    readonly enabledDate: number | null = null,
    readonly disabledDate: number | null = null,
    readonly attendanceDayMax: number | null = null,
  ) {}

  /**
   * Arguments are matched by position and share one type, so swapping two of them would still
   * compile; keep this order equal to the constructor's.
   */
  static fromJson(json: JsonObject): RudevuCompanyInfoResponse {
    return new RudevuCompanyInfoResponse(
      optInt(json, "paycycle_date"),
      optInt(json, "cutoff_date"),
      optInt(json, "scheduled_payday"),
      optInt(json, "enabled_date"),
      optInt(json, "disabled_date"),
      optInt(json, "attendance_day_max"),
    );
  }

  toJson(): JsonObject {
    return present([
      ["paycycle_date", this.paycycleDate],
      ["cutoff_date", this.cutoffDate],
      ["scheduled_payday", this.scheduledPayday],
      ["enabled_date", this.enabledDate],
      ["disabled_date", this.disabledDate],
      ["attendance_day_max", this.attendanceDayMax],
    ]);
  }
}
