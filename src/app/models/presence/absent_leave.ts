/*
 * Turns one leave-request reply into a read-only record. The constructor is private, so outside
 * code gets an instance only through fromResponse, after every field has been read. A failing
 * reader therefore leaves no half-filled record behind.
 */
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { AbsentLeaveApprovalStatusValue } from "./absent_leave_approval_status_value";
import {
  cachedNetworkPhoto,
  optionalDateTime,
  optionalNumber,
  optionalText,
  requiredText,
} from "./presence_record_reading";

/** One leave request ("izin"). */
export class AbsentLeave {
  private constructor(
    /** Given back when the request is updated. */
    readonly id: string | null,
    readonly submissionDate: Date | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly reason: string | null,
    /** The client-side superior's contact number. */
    readonly superiorContact: string | null,
    readonly coordinatorContact: string | null,
    readonly evidence: VeltronaPhoto,
    readonly approvalStatus: AbsentLeaveApprovalStatusValue,
    readonly approvalDate: Date | null,
    readonly numberOfDays: number,
  ) {}

  /** Fails with `PresenceFormatError` without a text "EVIDENCE", or for a mistyped text. */
  static fromResponse(json: Record<string, unknown>): AbsentLeave {
    const id = optionalText(json, "ID");
    const submissionDate = optionalDateTime(json, "TGL_PENGAJUAN");
    const startDate = optionalDateTime(json, "TGL_AWAL");
    const endDate = optionalDateTime(json, "TGL_AKHIR");
    const reason = optionalText(json, "STATUS_IJIN");
    const superiorContact = optionalText(json, "NO_KONTAK_ATASAN_ZDK");
    const coordinatorContact = optionalText(json, "NO_KONTAK_KOORDINATOR");
    // The evidence is the one field read as required, so a request without it is rejected as a
    // whole.
    const evidence = cachedNetworkPhoto(requiredText(json, "EVIDENCE"));
    // The raw value goes in unchecked because get accepts any type; "disetujui" in lower case
    // becomes TidakAda and does not fail.
    const approvalStatus = AbsentLeaveApprovalStatusValue.get(json["STATUS_APPROVAL"]);
    const approvalDate = optionalDateTime(json, "TGL_APPROVAL");
    // After this default a missing count can no longer be told from a real 0.
    const numberOfDays = optionalNumber(json, "JUMLAH_HARI") ?? 0;
    // Arguments are matched by position, and the three dates in a row share one type, so swapping
    // them would still compile.
    return new AbsentLeave(
      id,
      submissionDate,
      startDate,
      endDate,
      reason,
      superiorContact,
      coordinatorContact,
      evidence,
      approvalStatus,
      approvalDate,
      numberOfDays,
    );
  }
}
