import { optionalText } from "../documents/record_fields";
import { dateTimeOrNull, optionalDay, optionalInteger } from "./employment_fields";

/** One training the employee has taken. */
export class Training {
  constructor(
    readonly id: string | null,
    readonly employeeNumber: string | null,
    readonly trainingName: string | null,
    readonly organizerName: string | null,
    readonly location: string | null,
    readonly city: string | null,
    /** "TGL_MULAI": the first day. */
    readonly startDate: Date | null,
    /** "TGL_BERAKHIR": the last day. */
    readonly endDate: Date | null,
    readonly approvalStatus: string | null,
    /** "TGL_APPROVAL", as text. */
    readonly approvalDate: string | null,
  ) {}

  static fromMap(json: Record<string, unknown>): Training {
    return new Training(
      optionalText(json, "ID"),
      optionalText(json, "NO_INDUK"),
      optionalText(json, "NAMA_PELATIHAN"),
      optionalText(json, "NAMA_PENYELENGGARA"),
      optionalText(json, "LOKASI"),
      optionalText(json, "KOTA"),
      optionalDay(json, "TGL_MULAI"),
      optionalDay(json, "TGL_BERAKHIR"),
      optionalText(json, "STATUS_APPROVAL"),
      optionalText(json, "TGL_APPROVAL"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      NO_INDUK: this.employeeNumber,
      NAMA_PELATIHAN: this.trainingName,
      NAMA_PENYELENGGARA: this.organizerName,
      LOKASI: this.location,
      KOTA: this.city,
      TGL_MULAI: dateTimeOrNull(this.startDate),
      TGL_BERAKHIR: dateTimeOrNull(this.endDate),
      STATUS_APPROVAL: this.approvalStatus,
      TGL_APPROVAL: this.approvalDate,
    };
  }
}

/** The kind of schedule that renews a certificate (compared exactly). */
export const CERTIFICATE_RENEWAL_KIND = "PERPANJANGAN";

/** One open training schedule. */
export class TrainingSchedule {
  constructor(
    /** "ID": sent back as "id_pelatihan". */
    readonly id: number | null,
    readonly trainingName: string | null,
    readonly organizerName: string | null,
    /** "JENIS_PELATIHAN" */
    readonly trainingType: string | null,
    readonly location: string | null,
    readonly city: string | null,
    /** "TGL_AWAL_DAFTAR": the first day of registration. */
    readonly registrationStartDate: Date | null,
    /** "TGL_AKHIR_DAFTAR": the last day of registration. */
    readonly registrationEndDate: Date | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly dateCreated: Date | null,
    /** "IMAGE": the address of the poster (a picture or a PDF). */
    readonly image: string | null,
  ) {}

  static fromMap(json: Record<string, unknown>): TrainingSchedule {
    return new TrainingSchedule(
      optionalInteger(json, "ID"),
      optionalText(json, "NAMA_PELATIHAN"),
      optionalText(json, "NAMA_PENYELENGGARA"),
      optionalText(json, "JENIS_PELATIHAN"),
      optionalText(json, "LOKASI"),
      optionalText(json, "KOTA"),
      optionalDay(json, "TGL_AWAL_DAFTAR"),
      optionalDay(json, "TGL_AKHIR_DAFTAR"),
      optionalDay(json, "TGL_MULAI"),
      optionalDay(json, "TGL_BERAKHIR"),
      optionalDay(json, "DATE_CREATED"),
      optionalText(json, "IMAGE"),
    );
  }

  /** Whether the schedule renews a certificate ("PERPANJANGAN", exactly as written). */
  get isCertificateRenewal(): boolean {
    return this.trainingType === CERTIFICATE_RENEWAL_KIND;
  }

  /** The map form, without the kind. */
  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      NAMA_PELATIHAN: this.trainingName,
      NAMA_PENYELENGGARA: this.organizerName,
      LOKASI: this.location,
      KOTA: this.city,
      TGL_AWAL_DAFTAR: dateTimeOrNull(this.registrationStartDate),
      TGL_AKHIR_DAFTAR: dateTimeOrNull(this.registrationEndDate),
      TGL_MULAI: dateTimeOrNull(this.startDate),
      TGL_BERAKHIR: dateTimeOrNull(this.endDate),
      DATE_CREATED: dateTimeOrNull(this.dateCreated),
      IMAGE: this.image,
    };
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The whole days from `now` to the last registration day's midnight, truncated toward zero (none
 * without a last day): tomorrow's deadline during the day is 0, yesterday's -1 or less.
 */
export function remainingRegistrationDays(schedule: TrainingSchedule, now: Date): number | null {
  const end = schedule.registrationEndDate;
  if (end === null) return null;
  // "+ 0" turns the -0 of a deadline a few hours ago into 0
  return Math.trunc((end.getTime() - now.getTime()) / DAY_MS) + 0;
}
