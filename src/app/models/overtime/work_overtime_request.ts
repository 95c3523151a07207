import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";

/** One team member of a new order: the employee number and the times as "8:5" (hour and minute, no zeros). */
export class WorkOvertimeDetailRequest {
  constructor(
    readonly employeeNumber: string | null,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  /** "H:M" with plain decimal numbers: 08:05 is "8:5", 17:30 is "17:30". */
  static timeText(hour: number, minute: number): string {
    return String(hour) + ":" + String(minute);
  }
}

/** The form record of a new overtime order. */
export class WorkOvertimeRequest {
  constructor(
    /** "NIK": the filing superior */
    readonly employeeNumber: string,
    /** "TGL_SPKL" as "yyyy-MM-dd" */
    readonly orderDate: string,
    /** "JENIS_LEMBUR" */
    readonly overtimeType: string,
    /** "JENIS_PEKERJAAN" */
    readonly workType: string,
    /** "JENIS_TRANSAKSI" */
    readonly transactionType: string,
    /** "PEKERJAAN" */
    readonly work: string,
    /** "ALAMAT" */
    readonly address: string,
    /** "URAIAN_TUGAS_LEMBUR" */
    readonly taskDescription: string,
    /** "JENIS_PEMBAYARAN" */
    readonly paymentType: string,
    /** "WAKTU_KERJA": "5" or "6" */
    readonly workingTime: string,
    /** "EVIDENCE_ZDK": the photo file */
    readonly clientEvidence: VeltronaPhoto | null,
    readonly members: readonly WorkOvertimeDetailRequest[],
  ) {}

  /** The eleven keys in order, then per member i "PENGAJUAN[i][NO_INDUK]", start, end and "[NOMINAL]". */
  toJson(): Map<string, unknown> {
    const map = new Map<string, unknown>([
      ["NIK", this.employeeNumber],
      ["TGL_SPKL", this.orderDate],
      ["JENIS_LEMBUR", this.overtimeType],
      ["JENIS_PEKERJAAN", this.workType],
      ["JENIS_TRANSAKSI", this.transactionType],
      ["PEKERJAAN", this.work],
      ["ALAMAT", this.address],
      ["URAIAN_TUGAS_LEMBUR", this.taskDescription],
      ["JENIS_PEMBAYARAN", this.paymentType],
      ["WAKTU_KERJA", this.workingTime],
      ["EVIDENCE_ZDK", this.clientEvidence],
    ]);
    this.members.forEach((m, i) => {
      const prefix = "PENGAJUAN[" + String(i);
      map.set(prefix + "][NO_INDUK]", m.employeeNumber ?? "");
      map.set(prefix + "][JAM_AWAL_LEMBUR]", m.startTime);
      map.set(prefix + "][JAM_AKHIR_LEMBUR]", m.endTime);
      map.set(prefix + "][NOMINAL]", "");
    });
    return map;
  }
}
