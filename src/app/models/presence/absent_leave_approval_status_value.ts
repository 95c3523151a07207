import { Value } from "../value/value";

/** Approval state of a leave request; key and value are the server's text. */
export class AbsentLeaveApprovalStatusValue extends Value<string, string> {
  static readonly TidakAda = new AbsentLeaveApprovalStatusValue("Tidak Ada");
  static readonly Pengajuan = new AbsentLeaveApprovalStatusValue("Pengajuan");
  static readonly Ditolak = new AbsentLeaveApprovalStatusValue("Ditolak");
  static readonly Disetujui = new AbsentLeaveApprovalStatusValue("Disetujui");
  static readonly values: readonly AbsentLeaveApprovalStatusValue[] = [
    AbsentLeaveApprovalStatusValue.TidakAda,
    AbsentLeaveApprovalStatusValue.Pengajuan,
    AbsentLeaveApprovalStatusValue.Ditolak,
    AbsentLeaveApprovalStatusValue.Disetujui,
  ];

  private constructor(text: string) {
    super(text, text, null);
  }

  /** The value whose text equals the reply's exactly (case matters); "Tidak Ada" for anything else. */
  static get(raw: unknown): AbsentLeaveApprovalStatusValue {
    if (typeof raw !== "string" || raw === "") return AbsentLeaveApprovalStatusValue.TidakAda;
    return (
      AbsentLeaveApprovalStatusValue.values.find((v) => v.value === raw) ??
      AbsentLeaveApprovalStatusValue.TidakAda
    );
  }

  override toString(): string {
    return "AbsentLeaveApprovalStatusValue." + this.value;
  }
}
