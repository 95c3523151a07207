import { ApprovalStatus } from "../../models/overtime/approval_status";
import type { WorkOvertime } from "../../models/overtime/work_overtime";

/** One step of the approval timeline. */
export class ApprovalTimelineStep {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly dateText: string | null,
    readonly completed: boolean,
    readonly current: boolean,
    readonly rejected: boolean,
  ) {}
}

/** The status is present and equals the text, ignoring case. */
function _isCurrentStep(status: string | null, text: string): boolean {
  return status !== null && status.toLowerCase() === text.toLowerCase();
}

/** Step 1 (area manager), 2 (region manager) or 3 (head office) is done. */
function _isStepCompleted(status: string | null, step: 1 | 2 | 3): boolean {
  if (status === null) return false;
  const s = status.toLowerCase();
  if (step === 1) return !s.includes("man area");
  if (step === 2) return s.includes("pusat") || ApprovalStatus.isApproved(status);
  return ApprovalStatus.isApproved(status);
}

/** The step's subtitle; "Sedang diproses" only when the status is the step's own text exactly. */
function _getStepSubtitle(status: string | null, request: string, step: 1 | 2 | 3): string {
  if (status === null) return "Menunggu persetujuan";
  if (status === request) return "Sedang diproses";
  const words = request.split(" ");
  const lastWord = words[words.length - 1].toLowerCase();
  if (ApprovalStatus.isRejected(status) && status.toLowerCase().includes(lastWord)) return "Ditolak";
  if (_isStepCompleted(status, step)) return "Disetujui";
  return "Menunggu persetujuan";
}

/** The three approvers in order, each with its step and the status texts of its request and refusal. */
const APPROVERS = [
  {
    title: "Manager Area",
    step: 1,
    request: ApprovalStatus.managerAreaRequest,
    rejected: ApprovalStatus.managerAreaRejected,
  },
  {
    title: "Manager Region",
    step: 2,
    request: ApprovalStatus.managerRegionRequest,
    rejected: ApprovalStatus.managerRegionRejected,
  },
  {
    title: "Operasi Pusat",
    step: 3,
    request: ApprovalStatus.headOfficeRequest,
    rejected: ApprovalStatus.headOfficeRejected,
  },
] as const;

/** An approver's step: its own request and refusal texts mark it current or rejected. */
function _approverStep(
  status: string | null,
  { title, step, request, rejected }: (typeof APPROVERS)[number],
): ApprovalTimelineStep {
  return new ApprovalTimelineStep(
    title,
    _getStepSubtitle(status, request, step),
    null,
    _isStepCompleted(status, step),
    _isCurrentStep(status, request),
    _isCurrentStep(status, rejected),
  );
}

/**
 * The five steps of an order's approval (submitted, area manager, region manager, head office, done)
 * from its free-text status; dates are written by `formatDate` ("N/A" for none).
 */
export function _buildApprovalTimeline(
  order: WorkOvertime,
  formatDate: (d: Date | null) => string,
): ApprovalTimelineStep[] {
  const s = order.approvalStatus;
  const approved = ApprovalStatus.isApproved(s);
  return [
    new ApprovalTimelineStep(
      "Diajukan",
      "Pengajuan dibuat",
      formatDate(order.submissionDate),
      true,
      false,
      false,
    ),
    ...APPROVERS.map((approver) => _approverStep(s, approver)),
    new ApprovalTimelineStep(
      "Selesai",
      approved ? "Lembur disetujui" : "Menunggu persetujuan final",
      formatDate(order.approvalDate),
      approved,
      _isCurrentStep(s, ApprovalStatus.approved) || _isCurrentStep(s, ApprovalStatus.paid),
      false,
    ),
  ];
}
