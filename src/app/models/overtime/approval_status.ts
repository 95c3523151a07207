/** Tests on the free-text approval status of an overtime order, each on the text lower-cased. */
export class ApprovalStatus {
  /** The server's status texts. */
  static readonly managerAreaRequest = "Pengajuan Ke Man Area";
  static readonly managerRegionRequest = "Pengajuan Ke Man Region";
  static readonly headOfficeRequest = "Pengajuan Ke Operasi Pusat";
  static readonly managerAreaRejected = "Reject Man Area";
  static readonly managerRegionRejected = "Reject Man Region";
  static readonly headOfficeRejected = "Reject Pusat";
  static readonly approved = "Approved";
  static readonly paid = "Dibayarkan";

  /** Contains "approved" or "dibayarkan"; none is not approved. */
  static isApproved(status: string | null | undefined): boolean {
    if (status === null || status === undefined) return false;
    const s = status.toLowerCase();
    return s.includes("approved") || s.includes("dibayarkan");
  }

  static isRejected(status: string): boolean {
    return status.toLowerCase().includes("reject");
  }

  static isManagerAreaStep(status: string): boolean {
    return status.toLowerCase().includes("man area");
  }

  static isHeadOfficeStep(status: string): boolean {
    return status.toLowerCase().includes("pusat");
  }
}
