import { AbsentLeaveApprovalStatusValue } from "../../models/presence/absent_leave_approval_status_value";

/**
 * Badge fills of the approval states behind white bold text. "Ditolak" and "Disetujui" take deeper
 * shades of their red and green, so that the white text stays readable (at least 4.5:1).
 */
export const AbsentLeaveStatusColors: Readonly<Record<string, string>> = {
  [AbsentLeaveApprovalStatusValue.TidakAda.value]: "leave.none",
  [AbsentLeaveApprovalStatusValue.Pengajuan.value]: "leave.submitted",
  [AbsentLeaveApprovalStatusValue.Ditolak.value]: "leave.rejected",
  [AbsentLeaveApprovalStatusValue.Disetujui.value]: "leave.approved",
};

export function statusColorOf(status: AbsentLeaveApprovalStatusValue): string {
  return AbsentLeaveStatusColors[status.value] ?? "leave.none";
}

/** A request may be changed until it has been decided. */
export function canBeChanged(status: AbsentLeaveApprovalStatusValue): boolean {
  return (
    status === AbsentLeaveApprovalStatusValue.TidakAda || status === AbsentLeaveApprovalStatusValue.Pengajuan
  );
}

/** The chat link's number: a leading "0" becomes the country code "62"; any other number stays. */
export function formatPhoneNumber(number: string): string {
  return number.startsWith("0") ? "62" + number.slice(1) : number;
}

/**
 * The number as a chat link takes it: only its digits, with a leading "+" kept. The server's numbers
 * are written by hand ("0812-345 678"), and blanks, dashes or anything else must not reach the link.
 */
export function chatPhoneDigits(number: string): string {
  const trimmed = number.trim();
  return (trimmed.startsWith("+") ? "+" : "") + trimmed.replace(/\D/g, "");
}

/** The chat address of a contact: its digits (see `chatPhoneDigits`) with a leading "0" made "62". */
export function whatsAppAddress(number: string): string {
  return "whatsapp://send?phone=" + formatPhoneNumber(chatPhoneDigits(number));
}
