import { clock } from "../../../platform/clock/clock";
import { FormatFailure } from "../../../kit/exceptions/format_failure";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import type { JsonObject } from "../../../kit/models/json_object";
import { Decimal } from "../../../kit/utilities/decimal";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import type { Profile } from "../profile/profile";

/** The edition code the portal records with each application. */
export const jobsApplicationEdition = "DRAVENO";

/** The texts of the application's checks, in the order they are made. */
export const RecruitmentFormTexts = {
  name: "Silakan isi nama lengkap Anda.",
  email: "Silakan isi alamat email Anda.",
  phone: "Silakan isi nomor telepon Anda.",
  placeOfBirth: "Silakan isi tempat lahir Anda.",
  birthDate: "Silakan isi tanggal lahir Anda.",
  education: "Silakan isi pendidikan terakhir Anda.",
  institution: "Silakan isi instansi atau institusi pendidikan Anda.",
  major: "Silakan isi jurusan atau program studi Anda.",
  gpa: "Silakan isi nilai IPK atau nilai ijazah Anda.",
  position: "Silakan isi posisi yang Anda lamar.",
  experience: "Silakan isi lama pengalaman kerja Anda.",
  experienceNumber: "Lama pengalaman kerja harus berupa angka.",
  experienceAge: "Lama pengalaman kerja tidak boleh lebih besar dari usia Anda.",
} as const;

// A decimal number as text: digits with an optional fraction and exponent (no "," and no grouping).
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal read from its text, blanks around it allowed; null when it is no decimal number. */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number read from its text as it stands; null when it is none. */
export function parseWholeNumberText(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of a JSON value (a number as JavaScript writes it); null for null or nothing. */
function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function optionalText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new FormatFailure(`"${key}" is no text`);
  return v;
}

const isEmpty = (text: string | null): boolean => text === null || text === "";

export interface VostrelJobsOpenRecruitmentFormFields {
  NO_INDUK: string | null;
  NAMA: string | null;
  EMAIL: string | null;
  NO_TLPN: string | null;
  TEMPAT_LAHIR: string | null;
  TANGGAL_LAHIR: Date | null;
  PENDIDIKAN_TERAKHIR: string | null;
  NAMA_PENDIDIKAN: string | null;
  JURUSAN: string | null;
  NILAI_IPK: number | null;
  JABATAN_DILAMAR: string | null;
  FOTO: string | null;
  TAHUN_PENGALAMAN: string | null;
}

/** One application to the job portal; every field may be absent until it is sent. */
export class VostrelJobsOpenRecruitmentForm implements VostrelJobsOpenRecruitmentFormFields {
  NO_INDUK: string | null = null;
  NAMA: string | null = null;
  EMAIL: string | null = null;
  NO_TLPN: string | null = null;
  TEMPAT_LAHIR: string | null = null;
  TANGGAL_LAHIR: Date | null = null;
  PENDIDIKAN_TERAKHIR: string | null = null;
  NAMA_PENDIDIKAN: string | null = null;
  JURUSAN: string | null = null;
  NILAI_IPK: number | null = null;
  JABATAN_DILAMAR: string | null = null;
  FOTO: string | null = null;
  TAHUN_PENGALAMAN: string | null = null;

  constructor(fields: Partial<VostrelJobsOpenRecruitmentFormFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A previous application as the portal keeps it. "NO_INDUK" must be text and the other text fields
   * text or null (else reading fails); an unreadable birth date or grade is absent.
   */
  static fromJson(json: JsonObject): VostrelJobsOpenRecruitmentForm {
    const nik = json.NO_INDUK;
    if (typeof nik !== "string") throw new FormatFailure('"NO_INDUK" is no text');
    const birth = valueText(json.TANGGAL_LAHIR);
    const gpa = valueText(json.NILAI_IPK);
    return new VostrelJobsOpenRecruitmentForm({
      NO_INDUK: nik,
      NAMA: optionalText(json, "NAMA"),
      EMAIL: optionalText(json, "EMAIL"),
      NO_TLPN: optionalText(json, "NO_TLPN"),
      TEMPAT_LAHIR: optionalText(json, "TEMPAT_LAHIR"),
      TANGGAL_LAHIR: tryParseIsoLocal(birth),
      PENDIDIKAN_TERAKHIR: optionalText(json, "PENDIDIKAN_TERAKHIR"),
      NAMA_PENDIDIKAN: optionalText(json, "NAMA_PENDIDIKAN"),
      JURUSAN: optionalText(json, "JURUSAN"),
      NILAI_IPK: gpa === null ? null : parseDecimalText(gpa),
      JABATAN_DILAMAR: optionalText(json, "JABATAN_DILAMAR"),
      FOTO: optionalText(json, "FOTO"),
      TAHUN_PENGALAMAN: valueText(json.TAHUN_PENGALAMAN),
    });
  }

  /** The fields the employee record knows: number, name, e-mail, telephone ("TELP"), place and date of birth. */
  static fromProfile(profile: Profile): VostrelJobsOpenRecruitmentForm {
    return new VostrelJobsOpenRecruitmentForm({
      NO_INDUK: profile.NO_INDUK,
      NAMA: profile.NAMA,
      EMAIL: profile.EMAIL,
      NO_TLPN: profile.TELP,
      TEMPAT_LAHIR: profile.TP_LAHIR,
      TANGGAL_LAHIR: profile.FTGL_LAHIR,
    });
  }

  /** Fails with the text of the first check that fails; the values are taken as they stand. */
  validate(): void {
    const t = RecruitmentFormTexts;
    if (isEmpty(this.NAMA)) throw new TextFailure(t.name);
    if (isEmpty(this.EMAIL)) throw new TextFailure(t.email);
    if (isEmpty(this.NO_TLPN)) throw new TextFailure(t.phone);
    if (isEmpty(this.TEMPAT_LAHIR)) throw new TextFailure(t.placeOfBirth);
    if (this.TANGGAL_LAHIR === null) throw new TextFailure(t.birthDate);
    if (isEmpty(this.PENDIDIKAN_TERAKHIR)) throw new TextFailure(t.education);
    if (isEmpty(this.NAMA_PENDIDIKAN)) throw new TextFailure(t.institution);
    if (isEmpty(this.JURUSAN)) throw new TextFailure(t.major);
    if (this.NILAI_IPK === null || !(this.NILAI_IPK > 0)) throw new TextFailure(t.gpa);
    if (isEmpty(this.JABATAN_DILAMAR)) throw new TextFailure(t.position);
    if (isEmpty(this.TAHUN_PENGALAMAN)) throw new TextFailure(t.experience);
    const years = parseWholeNumberText(this.TAHUN_PENGALAMAN!);
    if (years === null) throw new TextFailure(t.experienceNumber);
    // calendar years, not the exact age
    if (years > clock().now().getFullYear() - this.TANGGAL_LAHIR.getFullYear()) {
      throw new TextFailure(t.experienceAge);
    }
  }

  /** The body the portal takes, keys in its order; the form is validated first. */
  toJson(): JsonObject {
    this.validate();
    return {
      NO_INDUK: this.NO_INDUK,
      NAMA: this.NAMA,
      EMAIL: this.EMAIL,
      NO_TLPN: this.NO_TLPN,
      TEMPAT_LAHIR: this.TEMPAT_LAHIR,
      TANGGAL_LAHIR: VeltronaDateFormatUtils.yearMonthDayFormat.format(this.TANGGAL_LAHIR!),
      PENDIDIKAN_TERAKHIR: this.PENDIDIKAN_TERAKHIR,
      NAMA_PENDIDIKAN: this.NAMA_PENDIDIKAN,
      JURUSAN: this.JURUSAN,
      NILAI_IPK: new Decimal(this.NILAI_IPK!),
      JABATAN_DILAMAR: this.JABATAN_DILAMAR,
      APP: jobsApplicationEdition,
      FOTO: this.FOTO,
      TAHUN_PENGALAMAN: parseWholeNumberText(this.TAHUN_PENGALAMAN!),
    };
  }
}
