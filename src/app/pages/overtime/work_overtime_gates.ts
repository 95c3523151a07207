import type { ImageSource } from "../../../kit/resource/image_source";
import { allowedDocumentAddress } from "../../services/document_download";
import { ApprovalStatus } from "../../models/overtime/approval_status";
import { EvidenceType } from "../../models/overtime/evidence_type";
import type { WorkOvertime } from "../../models/overtime/work_overtime";

/** The statuses that block evidence and the order document, compared as whole texts in any case. */
const BLOCKING = [
  ApprovalStatus.managerAreaRequest,
  ApprovalStatus.managerAreaRejected,
  ApprovalStatus.managerRegionRejected,
  ApprovalStatus.headOfficeRejected,
].map((s) => s.toLowerCase());

/** The card's colour by the status: grey (none or other), green, orange or red. */
export type OvertimeStatusColor = "grey" | "green" | "orange" | "red";

export function _getStatusColor(status: string | null): OvertimeStatusColor {
  if (status === null) return "grey";
  const s = status.toLowerCase();
  if (s.includes("approved") || s.includes("disetujui")) return "green";
  if (s.includes("pending") || s.includes("menunggu")) return "orange";
  if (s.includes("reject") || s.includes("ditolak")) return "red";
  return "grey";
}

/** Whether the order blocks evidence and its document: no status yet, or one of the blocking texts. */
export function _hasBeenRejected(order: WorkOvertime): boolean {
  const status = order.approvalStatus;
  return status === null || BLOCKING.includes(status.toLowerCase());
}

/** The text for a blocked order: a refusal's own status, else that the area manager has not approved. */
export function _getRejectMessage(order: WorkOvertime): string {
  const status = order.approvalStatus;
  if (status !== null && status.toLowerCase().includes("reject")) return status;
  return "Pengajuan belum diapproval manager area";
}

/** Whether "Download SPKL" is offered: a status, not blocked, and a document address. */
export function _canDownloadOvertimeDocument(order: WorkOvertime): boolean {
  const status = order.approvalStatus;
  if (status === null || status === "") return false;
  if (_hasBeenRejected(order)) return false;
  return order.orderDocumentUrl !== null && order.orderDocumentUrl !== "";
}

/** "bukti SPKL" / "bukti realisasi" in running text, capitalised as a heading. */
export function evidenceListLabel(kind: EvidenceType, capitalised: boolean): string {
  if (kind === EvidenceType.evidence) return capitalised ? "Bukti SPKL" : "bukti SPKL";
  return capitalised ? "Bukti Realisasi" : "bukti realisasi";
}

/** The image of the kind on the order (its "EVIDENCE" or "EVIDENCE_REALISASI"). */
export function evidenceImageOf(order: WorkOvertime, kind: EvidenceType) {
  return kind === EvidenceType.evidence ? order.evidenceImage : order.realizationImage;
}

/**
 * The address an evidence picture of the server may load from: https, or http of the app's own hosts;
 * null for any other (the picture then shows as failed).
 */
export function evidenceAddress(image: ImageSource): string | null {
  return allowedDocumentAddress(image.address)?.href ?? null;
}
