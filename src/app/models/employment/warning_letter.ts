import { optionalText } from "../documents/record_fields";

/** One warning letter ("SP") issued to the employee. */
export class WarningLetter {
  constructor(
    /** "ID" */
    readonly id: string | null,
    /** "JENIS_PELANGGARAN": the violation. */
    readonly violationType: string | null,
    /** "NO_SP": the letter number. */
    readonly letterNumber: string | null,
    /** "ALASAN" */
    readonly reason: string | null,
    /** "PASAL": the article. */
    readonly article: string | null,
    /** "TANGGAL_MULAI", as the reply writes it. */
    readonly startDate: string | null,
    /** "TANGGAL_BERAKHIR", as the reply writes it. */
    readonly endDate: string | null,
    /** "NO_SURAT_REKOMENDASI" */
    readonly recommendationLetterNumber: string | null,
    /** "STATUS_APPROVAL" */
    readonly approvalStatus: string | null,
    /** "TANGGAL_APPROVAL": any value, unchanged. */
    readonly approvalDate: unknown,
    /** "EVIDENCE" */
    readonly evidence: string | null,
    /** "SURAT_REKOMENDASI" */
    readonly recommendationLetter: string | null,
    /** "FILE_SURAT": the address of the letter file; any value, unchanged. */
    readonly letterFile: unknown,
  ) {}

  /** Reads one entry; a text field holding another type fails it. */
  static fromMap(json: Record<string, unknown>): WarningLetter {
    return new WarningLetter(
      optionalText(json, "ID"),
      optionalText(json, "JENIS_PELANGGARAN"),
      optionalText(json, "NO_SP"),
      optionalText(json, "ALASAN"),
      optionalText(json, "PASAL"),
      optionalText(json, "TANGGAL_MULAI"),
      optionalText(json, "TANGGAL_BERAKHIR"),
      optionalText(json, "NO_SURAT_REKOMENDASI"),
      optionalText(json, "STATUS_APPROVAL"),
      json["TANGGAL_APPROVAL"] ?? null,
      optionalText(json, "EVIDENCE"),
      optionalText(json, "SURAT_REKOMENDASI"),
      json["FILE_SURAT"] ?? null,
    );
  }
}

/**
 * Whether a document address names a PDF: its path (without query or fragment) ends in ".pdf", in any
 * letter case. A letter file or a poster that is one opens in the PDF view, any other in the picture view.
 */
export function isPdfAddress(address: string): boolean {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  return path.toLowerCase().endsWith("pdf");
}
