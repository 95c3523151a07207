import { optionalText } from "../documents/record_fields";
import { dateTimeOrNull, lenientIsoDateTime, optionalInteger } from "./employment_fields";

/** One technical certificate of the employee. */
export class Certificate {
  constructor(
    /** "NO_SERTIFIKASI" */
    readonly certificateNumber: string | null,
    /** "NO_REG" */
    readonly registrationNumber: string | null,
    /** "KODE_JENJANG_KUALIFIKASI" */
    readonly qualificationLevelCode: string | null,
    /** "NAMA_JENJANG_KUALIFIKASI" */
    readonly qualificationLevelName: string | null,
    /** "BIDANG" */
    readonly field: string | null,
    /** "SUB_BIDANG" */
    readonly subField: string | null,
    /** "LEVEL" */
    readonly level: string | null,
    /** "JABATAN" */
    readonly position: string | null,
    /** "NAMA_LEMBAGA": the issuing body. */
    readonly institutionName: string | null,
    /** "KOTA" */
    readonly city: string | null,
    /** "TGL_SERTIFIKAT": the date of issue. */
    readonly certificateDate: Date | null,
    /** "MASA_BERLAKU": the validity period. */
    readonly validityPeriod: number | null,
    /** "TGL_EXPIRED" */
    readonly expiredDate: Date | null,
    /** "SCAN": the address of the scanned certificate (PDF). */
    readonly scan: string | null,
  ) {}

  /** Reads one entry: the dates leniently (none when unreadable), every other key by its JSON type. */
  static fromMap(json: Record<string, unknown>): Certificate {
    return new Certificate(
      optionalText(json, "NO_SERTIFIKASI"),
      optionalText(json, "NO_REG"),
      optionalText(json, "KODE_JENJANG_KUALIFIKASI"),
      optionalText(json, "NAMA_JENJANG_KUALIFIKASI"),
      optionalText(json, "BIDANG"),
      optionalText(json, "SUB_BIDANG"),
      optionalText(json, "LEVEL"),
      optionalText(json, "JABATAN"),
      optionalText(json, "NAMA_LEMBAGA"),
      optionalText(json, "KOTA"),
      lenientIsoDateTime(json, "TGL_SERTIFIKAT"),
      optionalInteger(json, "MASA_BERLAKU"),
      lenientIsoDateTime(json, "TGL_EXPIRED"),
      optionalText(json, "SCAN"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      NO_SERTIFIKASI: this.certificateNumber,
      NO_REG: this.registrationNumber,
      KODE_JENJANG_KUALIFIKASI: this.qualificationLevelCode,
      NAMA_JENJANG_KUALIFIKASI: this.qualificationLevelName,
      BIDANG: this.field,
      SUB_BIDANG: this.subField,
      LEVEL: this.level,
      JABATAN: this.position,
      NAMA_LEMBAGA: this.institutionName,
      KOTA: this.city,
      TGL_SERTIFIKAT: dateTimeOrNull(this.certificateDate),
      MASA_BERLAKU: this.validityPeriod,
      TGL_EXPIRED: dateTimeOrNull(this.expiredDate),
      SCAN: this.scan,
    };
  }
}
