import { AbsentLeaveApprovalStatusValue } from "../../models/presence/absent_leave_approval_status_value";

/**
 * Badge fills of the approval states behind white bold text. "Ditolak" and "Disetujui" take deeper
 * shades of their red and green, so that the white text stays readable (at least 4.5:1).
 */
export const AbsentLeaveStatusColors: Readonly<Record<string, string>> = {
  [AbsentLeaveApprovalStatusValue.TidakAda.value]: "#000000",
  [AbsentLeaveApprovalStatusValue.Pengajuan.value]: "#4141F5",
  [AbsentLeaveApprovalStatusValue.Ditolak.value]: "#C62828",
  [AbsentLeaveApprovalStatusValue.Disetujui.value]: "#2E7D32",
};

export function statusColorOf(status: AbsentLeaveApprovalStatusValue): string {
  return AbsentLeaveStatusColors[status.value] ?? "#000000";
}

/** A request may be changed until it has been decided. */
export function canBeChanged(status: AbsentLeaveApprovalStatusValue): boolean {
  return (
    status === AbsentLeaveApprovalStatusValue.TidakAda || status === AbsentLeaveApprovalStatusValue.Pengajuan
  );
}

/** The chat link's number: a leading "0" becomes the country code "62"; any other number stays. */
export function _formatPhoneNumber(number: string): string {
  return number.startsWith("0") ? "62" + number.slice(1) : number;
}

/**
 * The chat address of a contact. The number is a query value, so it is percent-encoded (a plus sign
 * stays as it is): a number that carries "&" or "#" cannot add parameters to the link.
 */
export function whatsAppAddress(number: string): string {
  return "whatsapp://send?phone=" + encodeURIComponent(_formatPhoneNumber(number)).replace(/%2B/g, "+");
}
