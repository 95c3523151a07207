/*
 * Turns an employee profile into the body of the registration call, replacing absent texts and
 * dates with empty strings.
 */
import { format } from "date-fns";
import type { Profile } from "../profile/profile";
import type { RudevuRequiredDocument } from "./rudevu_required_document";

/** The user-apply body, made from the employee record and, with a registration, the consent keys. */
export class RudevuUserApplyRequest {
  private readonly _dateFormat = "dd-MM-yyyy";

  constructor(
    readonly profile: Profile,
    readonly documents: RudevuRequiredDocument | null = null,
  ) {}

  /**
   * Formats the local calendar day, so 1 March 2021 gives "01-03-2021"; no date gives an empty
   * text, not null.
   */
  private _date(d: Date | null): string {
    return d === null ? "" : format(d, this._dateFormat);
  }

  toJson(): Record<string, unknown> {
    const p = this.profile;
    const json: Record<string, unknown> = {
      employee_id: p.NO_INDUK,
      salary: Math.trunc(p.UPAH_POKOK),
      nik: p.NO_KTP ?? "",
      attendance_day_count: p.TOTAL_ABSEN,
      loan_deduction: 0,
      phone_number: p.HP ?? "",
      bank_code: (p.NAMA_BANK ?? "").toLowerCase(),
      bank_account_number: p.REKENING ?? "",
      bank_account_holder: p.ATAS_NAMA ?? "",
      termination_date: this._date(p.TGL_KELUAR),
      hiring_date: this._date(p.TGL_MASUK),
    };
    // Without a document record the three keys are absent; with one all three are written, a
    // missing document as null, so its own toJson, which omits them, is not used.
    if (this.documents !== null) {
      json.tnc_file_key = this.documents.tncFileKey;
      json.pp_file_key = this.documents.ppFileKey;
      json.bni_consent_file_key = this.documents.bniConsentFileKey;
    }
    return json;
  }
}
