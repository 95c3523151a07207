import { TextFailure } from "../../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../../kit/network/request_failure_texts";
import { Decimal } from "../../../../kit/utilities/decimal";
import { rawText, tryParseNumber } from "../../value/value_reading";

type Json = Record<string, unknown>;

/** An education entry whose reply holds a value of the wrong kind; the whole read fails. */
export class ProfileEducationFormatError extends TextFailure {
  constructor(readonly key: string) {
    super(RequestFailureTexts.format);
    this.name = "ProfileEducationFormatError";
  }
}

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new ProfileEducationFormatError(key);
}

function number(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  return tryParseNumber(rawText(v));
}

function year(json: Json, key: string): number | null {
  const n = number(json, key);
  return n === null ? null : Math.trunc(n);
}

const orDash = (value: string | null): string => (value === null || value === "" ? "-" : value);

export interface ProfileEducationFields {
  id?: string | null;
  level?: string | null;
  institution?: string | null;
  fieldOfStudy?: string | null;
  city?: string | null;
  startYear?: number | null;
  endYear?: number | null;
  status?: string | null;
  degree?: string | null;
  grade?: number | null;
}

/** One entry of the employee's education history; every field may be absent. */
export class ProfileEducation {
  readonly id: string | null;
  /** "PENDIDIKAN" */
  readonly level: string | null;
  /** "NAMA_PDDK" */
  readonly institution: string | null;
  readonly fieldOfStudy: string | null;
  readonly city: string | null;
  /** "PERIODE_DARI" */
  readonly startYear: number | null;
  /** "PERIODE_SAMP"; absent while the education goes on. */
  readonly endYear: number | null;
  readonly status: string | null;
  /** Degree or certificate. */
  readonly degree: string | null;
  /** Grade (GPA). */
  readonly grade: number | null;

  constructor(fields: ProfileEducationFields = {}) {
    this.id = fields.id ?? null;
    this.level = fields.level ?? null;
    this.institution = fields.institution ?? null;
    this.fieldOfStudy = fields.fieldOfStudy ?? null;
    this.city = fields.city ?? null;
    this.startYear = fields.startYear ?? null;
    this.endYear = fields.endYear ?? null;
    this.status = fields.status ?? null;
    this.degree = fields.degree ?? null;
    this.grade = fields.grade ?? null;
  }

  /**
   * Texts must be texts or absent (another kind fails the read); years are the value's number cut to
   * an integer (2015, "2015" and 2015.0 all give 2015); the grade is a decimal number ("3,5" gives none).
   */
  static fromJson(json: Json): ProfileEducation {
    return new ProfileEducation({
      id: text(json, "ID_AKADEMIS"),
      level: text(json, "PENDIDIKAN"),
      institution: text(json, "NAMA_PDDK"),
      fieldOfStudy: text(json, "BID_STUDI"),
      city: text(json, "KOTA"),
      startYear: year(json, "PERIODE_DARI"),
      endYear: year(json, "PERIODE_SAMP"),
      status: text(json, "STATUS"),
      degree: text(json, "GELAR"),
      grade: number(json, "IPK"),
    });
  }

  /** The body of a save; absent values are null, the field of study and the degree "-" when empty. */
  toJson(): Record<string, unknown> {
    return {
      education: this.level,
      institution_name: this.institution,
      city: this.city,
      start_date: this.startYear,
      end_date: this.endYear,
      status: this.status,
      gpa: this.grade === null ? null : new Decimal(this.grade),
      program_study: orDash(this.fieldOfStudy),
      title: orDash(this.degree),
    };
  }
}
