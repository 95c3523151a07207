import { ImageSource } from "../../../kit/resource/image_source";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { Utilities } from "../../utils/utilities";
import { optionalText } from "../presence/presence_record_reading";
import { rawText, tryParseNumber } from "../value/value_reading";

type Json = Record<string, unknown>;

/**
 * A date or date-time of an overtime reply: nothing, or a value whose text form is empty, gives none;
 * otherwise the text form read as ISO-8601 (a date alone, or date and time separated by a blank or
 * "T"); a text that does not read gives none, never a failure.
 */
function parseDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = rawText(value);
  if (text === "") return null;
  return tryParseIsoLocal(text);
}

/** A picture address: a non-empty text that does not end in "/" (a folder without a file name). */
function parseImageProvider(value: unknown): ImageSource | null {
  if (typeof value !== "string" || value === "" || value.endsWith("/")) return null;
  return ImageSource.network(value);
}

/** A decimal: a number as it is, a numeric text read; anything else gives none. */
function parseDouble(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return tryParseNumber(value);
  return null;
}

/** One overtime order ("SPKL") as the list names it. */
export class WorkOvertime {
  constructor(
    /** "NO_SPKL" */
    readonly orderNumber: string | null,
    /** "TGL_SPKL" */
    readonly orderDate: Date | null,
    /** "JENIS_LEMBUR" */
    readonly overtimeType: string | null,
    /** "JENIS_PEKERJAAN" */
    readonly workType: string | null,
    /** "JENIS_TRANSAKSI" */
    readonly transactionType: string | null,
    /** "JENIS_PEMBAYARAN"; empty when absent */
    readonly paymentType: string,
    /** "PEKERJAAN" */
    readonly work: string | null,
    /** "ALAMAT" */
    readonly address: string | null,
    /** "URAIAN_TUGAS_LEMBUR" */
    readonly taskDescription: string | null,
    /** "STATUS_APPROVAL": the server's free text, tested with `ApprovalStatus` */
    readonly approvalStatus: string | null,
    /** "TANGGAL_APPROVAL" */
    readonly approvalDate: Date | null,
    /** "TANGGAL_PENGAJUAN" */
    readonly submissionDate: Date | null,
    /** "UPDATE_AT" */
    readonly updatedAt: Date | null,
    /** "EVIDENCE_ZDK" */
    readonly clientEvidenceImage: ImageSource | null,
    /** "EVIDENCE" */
    readonly evidenceImage: ImageSource | null,
    /** "EVIDENCE_REALISASI" */
    readonly realizationImage: ImageSource | null,
    /** "SPKL": the address of the issued order document (a PDF) */
    readonly orderDocumentUrl: string | null,
  ) {}

  /** Texts must be texts or absent: another kind fails the whole record. Dates and pictures never fail. */
  static fromMap(json: Json): WorkOvertime {
    // read, and dropped, as the reply carries them
    optionalText(json, "NO_INDUK");
    optionalText(json, "USER");
    parseDateTime(json["JAM_AWAL_LEMBUR"]);
    return new WorkOvertime(
      optionalText(json, "NO_SPKL"),
      parseDateTime(json["TGL_SPKL"]),
      optionalText(json, "JENIS_LEMBUR"),
      optionalText(json, "JENIS_PEKERJAAN"),
      optionalText(json, "JENIS_TRANSAKSI"),
      optionalText(json, "JENIS_PEMBAYARAN") ?? "",
      optionalText(json, "PEKERJAAN"),
      optionalText(json, "ALAMAT"),
      optionalText(json, "URAIAN_TUGAS_LEMBUR"),
      optionalText(json, "STATUS_APPROVAL"),
      parseDateTime(json["TANGGAL_APPROVAL"]),
      parseDateTime(json["TANGGAL_PENGAJUAN"]),
      parseDateTime(json["UPDATE_AT"]),
      parseImageProvider(json["EVIDENCE_ZDK"]),
      parseImageProvider(json["EVIDENCE"]),
      parseImageProvider(json["EVIDENCE_REALISASI"]),
      optionalText(json, "SPKL"),
    );
  }
}

const DROPPED_TEXTS = [
  "NO_SPKL",
  "NO_SPK",
  "ID_REGION",
  "ID_UNIT",
  "PEKERJAAN",
  "JABATAN_RAB",
  "UNIT_ZDK",
  "STATUS_APPROVAL",
  "USER",
];

/** One employee of an overtime order, with the times and the pay. */
export class WorkOvertimeDetail {
  constructor(
    /** "NO_INDUK" */
    readonly employeeNumber: string | null,
    /** "NAMA" */
    readonly name: string | null,
    /** "JABATAN" */
    readonly position: string | null,
    /** "PENEMPATAN" */
    readonly placement: string | null,
    /** "JAM_AWAL_LEMBUR" */
    readonly startTime: Date | null,
    /** "JAM_AKHIR_LEMBUR" */
    readonly endTime: Date | null,
    /** "TOTAL_UPAH_LEMBUR" */
    readonly totalPay: number | null,
  ) {}

  static fromMap(json: Json): WorkOvertimeDetail {
    for (const key of DROPPED_TEXTS) optionalText(json, key);
    parseDouble(json["UPAH_PENGKALI"]);
    parseDouble(json["JUMLAH_JAM"]);
    return new WorkOvertimeDetail(
      optionalText(json, "NO_INDUK"),
      optionalText(json, "NAMA"),
      optionalText(json, "JABATAN"),
      optionalText(json, "PENEMPATAN"),
      parseDateTime(json["JAM_AWAL_LEMBUR"]),
      parseDateTime(json["JAM_AKHIR_LEMBUR"]),
      parseDouble(json["TOTAL_UPAH_LEMBUR"]),
    );
  }

  /** "HH:mm", or "-" without a start. */
  get formattedStartTime(): string {
    return this.startTime === null ? "-" : VeltronaDateFormatUtils.hourMinuteFormat.format(this.startTime);
  }

  /** "HH:mm", or "-" without an end. */
  get formattedEndTime(): string {
    return this.endTime === null ? "-" : VeltronaDateFormatUtils.hourMinuteFormat.format(this.endTime);
  }

  /**
   * "h jam " and, when the minutes are above 0, "m menit" (both truncated); "-" without either time.
   * Two hours exactly read "2 jam " with the trailing blank.
   */
  get overtimeDuration(): string {
    if (this.startTime === null || this.endTime === null) return "-";
    const diffMs = this.endTime.getTime() - this.startTime.getTime();
    const hours = Math.trunc(diffMs / 3600000);
    const minutes = Math.trunc(diffMs / 60000) - 60 * hours;
    return String(hours) + " jam " + (minutes > 0 ? String(minutes) + " menit" : "");
  }

  /** "Rp " and the pay with "." between thousands and no decimals; "Rp 0" without a pay. */
  get formattedPayment(): string {
    if (this.totalPay === null) return "Rp 0";
    return "Rp " + Utilities.rupiahFormatter.format(this.totalPay);
  }
}
